/** The app beside start-up's first request: templates, globals, then start-up. */
import { loadTemplates, registerTemplates, setTemplateLoader } from './platform/pagekit';
import { loadAfterStart } from './shell/loading-page';
import { registerShell } from './shell/register';
import { start } from './shell/startup';

// Start-up opens only the side menu and, when the status fails, the error page; the rest come later.
// So do the dialogs that start-up's own answers and taps may open (the status, the rating, the reminder).
const startTemplates = import.meta.glob<string>(
  [
    './html/menu.html',
    './html/error_connection.html',
    './html/dialogs/group_orders_wrong_chain_modal.html',
    './html/dialogs/confirmnLeaveGroupOrder.html',
    './html/dialogs/rate_modal.html',
    './html/dialogs/working_time_end.html',
  ],
  { query: '?raw', import: 'default', eager: true },
);
registerTemplates(
  Object.fromEntries(Object.entries(startTemplates).map(([file, text]) => [file.slice(2), text])),
);
setTemplateLoader(() => import('./page-templates').then((module) => module.pageTemplates));

registerShell();
// The later pages' code reads their templates as it registers (the address forms' blocks).
loadAfterStart(() =>
  Promise.all([import('./after-start'), loadTemplates()]).then(([module]) => module.registerAfterStart()),
);
start();
