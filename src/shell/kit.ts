/** The shell's navigators and splitter, made once from the shell page's frame. */
import { Navigator, Splitter } from '../platform/pagekit';

let main: Navigator | undefined;
let side: Navigator | undefined;
let splitter: Splitter | undefined;

function element(id: string): HTMLElement {
  const el = document.getElementById(id);
  if (!el) throw new Error(`the shell page lacks #${id}`);
  return el;
}

export function mainNavigator(): Navigator {
  main ??= new Navigator(element('myNavigator'));
  return main;
}

export function sideNavigator(): Navigator {
  side ??= new Navigator(element('sidebarNavigator'));
  return side;
}

export function sideSplitter(): Splitter {
  splitter ??= new Splitter(element('mySplitter'));
  return splitter;
}
