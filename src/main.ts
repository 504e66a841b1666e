/** The app beside start-up's first request: templates, globals, then start-up. */
import './styles/info-pages.css';
import './styles/side-menu.css';
import { setUpGroupOrderForm } from './cart/group-orders/create-form';
import { registerLocation } from './location';
import { registerTemplates } from './platform/pagekit';
import { quillIsButtonLocked, quillLockButton, quillUnlockButton } from './shell/feedback/button-lock';
import { fn } from './shell/fn';
import { checkstep, myApp, serverUrl } from './shell/globals';
import { loadAfterStart } from './shell/loading-page';
import { registerServices } from './shell/services';
import { onAppReadyExtension, start } from './shell/startup';

const templates = import.meta.glob<string>(['./html/*.html', '!./html/index.html'], {
  query: '?raw',
  import: 'default',
  eager: true,
});
registerTemplates(Object.fromEntries(Object.entries(templates).map(([file, text]) => [file.slice(2), text])));

// Server HTML and templates call these by name.
Object.assign(window, {
  myApp,
  fn,
  serverUrl,
  checkstep,
  quillLockButton,
  quillUnlockButton,
  quillIsButtonLocked,
});

registerServices();
registerLocation();
onAppReadyExtension(setUpGroupOrderForm);
loadAfterStart(() => import('./after-start').then((module) => module.registerAfterStart()));
start();
