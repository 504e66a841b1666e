/**
 * The templates of the pages after the loading page and of the dialogs, as one file that loads after
 * start-up's status answer. Start-up's own dialogs come with start-up's templates as well (main.ts).
 */
const files = import.meta.glob<string>(
  [
    './html/*.html',
    './html/dialogs/*.html',
    '!./html/index.html',
    '!./html/menu.html',
    '!./html/error_connection.html',
  ],
  { query: '?raw', import: 'default', eager: true },
);

export const pageTemplates: Record<string, string> = Object.fromEntries(
  Object.entries(files).map(([file, text]) => [file.slice(2), text]),
);
