/** A tile that holds its own tick box: the two switch together, wherever on the tile the tap lands. */
export function toggleTileWithBox(event: Event, tile: HTMLElement, box: HTMLInputElement | null): boolean {
  // On the box itself the browser has ticked it already, and a cancelled tap would undo that afterwards.
  if (!box || event.target !== box) event.preventDefault();
  const on = tile.classList.toggle('active');
  if (box) box.checked = on;
  // A tile that labels its box tells its state through the box; a tile that is the control, by itself.
  if (!(tile instanceof HTMLLabelElement)) tile.setAttribute('aria-pressed', String(on));
  return on;
}
