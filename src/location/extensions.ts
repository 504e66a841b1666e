/**
 * What the widget calls in the address entry, the map and the hand-off to the menu. Those modules fill
 * this table when they register; until then the widget lays out its steps without them.
 */

export interface LocationExtensions {
  /** Binds the suggestion list to the address field of the page being created. */
  initTypeahead(): void;
  /** Collapses the map area and hides its confirm button. */
  hideMap(): void;
  /** Empties the suggestion list next to the address fields. */
  clearSuggestions(): void;
  /** Hides the address fields' suggestion dropdown. */
  hideSuggestions(): void;
  /** Builds the banner carousel for the stored city, starting from an empty container. */
  initHomeSlider(): void;
  checkConfirmnBeforeGoToMenu(
    chain: string,
    city: string,
    restaurant: number | string,
    button: HTMLElement | undefined,
    subChain: string,
  ): unknown;
  widgetGotoMenu(link: HTMLElement, noAutoTrigger: boolean, subChain?: string): unknown;
  widgetCheckAndGotoMenu(link: HTMLElement): unknown;
}

const extensions: Partial<LocationExtensions> = {};

export function extendLocation(more: Partial<LocationExtensions>): void {
  Object.assign(extensions, more);
}

/** The registered extension, or undefined while its module is not part of the app. */
export function extension<K extends keyof LocationExtensions>(name: K): LocationExtensions[K] | undefined {
  return extensions[name];
}

/** Runs an extension for its effect only; nothing while it is absent. */
export function runExtension(
  name: 'initTypeahead' | 'hideMap' | 'clearSuggestions' | 'hideSuggestions' | 'initHomeSlider',
): void {
  extensions[name]?.();
}
