/**
 * The app's entry: the shell's own styles, then the status request as soon as the store has been read;
 * the rest of the app loads beside it and handles the answer.
 */
import './platform/pagekit/pagekit.css';
import './styles/app.css';
import './styles/icons.css';
import './styles/feedback.css';
// The side menu and info pages' styles come too: a style sheet of the later chunk would hold its code
// back until the sheet has loaded.
import './styles/info-pages.css';
import './styles/side-menu.css';
import { startEarly } from './shell/early-start';

void startEarly().finally(() => import('./main'));
