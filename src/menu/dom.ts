/** Elements built through DOM properties: texts as text, attribute values as values. */

export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className = '',
  text?: string,
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  if (className) element.className = className;
  if (text !== undefined) element.textContent = text;
  return element;
}

export function button(className: string, text?: string): HTMLButtonElement {
  const element = el('button', className, text);
  element.type = 'button';
  return element;
}

/** A picture that loads only when it comes near the screen, with its box reserved. */
export function picture(src: string, alt: string, className = '', width = 0, height = 0): HTMLImageElement {
  const image = el('img', className);
  image.setAttribute('loading', 'lazy');
  image.setAttribute('decoding', 'async');
  image.alt = alt;
  if (width > 0) image.width = width;
  if (height > 0) image.height = height;
  if (src !== '') image.src = src;
  return image;
}
