/** The templates of the pages after the loading page, as one file that loads after start-up's status answer. */
const files = import.meta.glob<string>(
  ['./html/*.html', '!./html/index.html', '!./html/menu.html', '!./html/error_connection.html'],
  { query: '?raw', import: 'default', eager: true },
);

export const pageTemplates: Record<string, string> = Object.fromEntries(
  Object.entries(files).map(([file, text]) => [file.slice(2), text]),
);
