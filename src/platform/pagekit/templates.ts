/**
 * Page templates by path. The build registers the template files' text; the shell page's own templates
 * (`<template id="loading">`) are found by id, so a page opens the same way wherever its markup lives.
 */

/** A page element: the root of a page template, with the data it was opened with. */
export interface PageElement extends HTMLElement {
  data: Record<string, unknown>;
}

const registry = new Map<string, string>();

/** Adds templates, keyed by path ("html/homePage.html"); a path registered again takes the new text. */
export function registerTemplates(map: Record<string, string>): void {
  for (const [path, text] of Object.entries(map)) registry.set(path, text);
}

type TemplateLoader = () => Promise<Record<string, string>>;
let loader: TemplateLoader | undefined;
let loading: Promise<void> | undefined;

/**
 * Templates that are not part of the start: `load` fetches them once, when a page of a path not yet known
 * is asked for or `loadTemplates` is called, whichever comes first.
 */
export function setTemplateLoader(load: TemplateLoader): void {
  loader = load;
}

/** Loads the later templates once; a failed load is logged and may be tried again. */
export function loadTemplates(): Promise<void> {
  if (!loader) return Promise.resolve();
  const load = loader;
  loading ??= load().then(registerTemplates, (error: unknown) => {
    console.error('page templates failed to load', error);
    loading = undefined;
  });
  return loading;
}

/** The later templates' loading when `path` is not known yet; undefined (nothing to wait for) when it is. */
export function templateWait(path: string): Promise<void> | undefined {
  return templateHtml(path) === undefined ? loadTemplates() : undefined;
}

/** The markup of the template at `path`, or undefined when there is none. */
export function templateHtml(path: string): string | undefined {
  const known = registry.get(path);
  if (known !== undefined) return known;
  const inPage = document.getElementById(path);
  return inPage instanceof HTMLTemplateElement ? inPage.innerHTML : undefined;
}

/** A new, detached page element built from the template at `path`. */
export function createPage(path: string, data: Record<string, unknown>): PageElement {
  const markup = templateHtml(path);
  if (markup === undefined) throw new Error(`no page template "${path}"`);
  const holder = document.createElement('template');
  holder.innerHTML = markup;
  const root = holder.content.firstElementChild;
  if (!(root instanceof HTMLElement) || !root.classList.contains('page')) {
    throw new Error(`template "${path}" has no root element of class "page"`);
  }
  const page = document.importNode(root, true) as PageElement;
  page.dataset.pagePath = path;
  page.data = data;
  return page;
}
