/** The shell's registration: its service tables, its pages' controllers and the names server HTML calls. */
import { analytics } from './analytics-service';
import { app } from './app-service';
import { errors } from './errors-service';
import { quillIsButtonLocked, quillLockButton, quillUnlockButton } from './feedback/button-lock';
import { fn } from './fn';
import { checkstep, myApp, serverUrl } from './globals';
import { contactsPage } from './info/contacts-page';
import { aboutus, contacts, directMarketing, howto, reloadCaptcha, terms } from './info/info-services';
import {
  aboutusPage,
  howtoPage,
  marketingPage,
  privacyPage,
  promotionInnerPage,
  promotionsPage,
  termsPage,
} from './info/text-pages';
import { notifications } from './push';
import { registerSubsystem } from './registry';
import { menuPage } from './side-menu';

/**
 * Each key becomes a table name in `myApp.services`. Registration copies the members into that
 * table, so a member replaced there later does not change the imported object.
 */
const shellServices = {
  app,
  errors,
  analytics,
  terms,
  directMarketing,
  aboutus,
  howto,
  contacts,
  notifications,
  reloadCaptcha,
};

/**
 * Derived from the object above, so a service added there is typed in `Services` without a second
 * declaration.
 */
type ShellServices = typeof shellServices;
type ShellApp = typeof app;

/**
 * `app` is left out of the derived type and declared as `AppServiceTable`, an open interface, so
 * that other subsystems can merge their own members into the same table.
 */
declare module './registry' {
  interface AppServiceTable extends ShellApp {}
  interface Services extends Omit<ShellServices, 'app'> {
    app: AppServiceTable;
  }
}

/**
 * May run only once: `registerSubsystem` throws on a second registration of the same name.
 */
export function registerShell(): void {
  registerSubsystem('shell', {
    services: shellServices,
    // Server HTML and templates call these by name.
    globals: {
      myApp,
      fn,
      serverUrl,
      checkstep,
      quillLockButton,
      quillUnlockButton,
      quillIsButtonLocked,
    },
    controllers: {
      menuPage,
      // Does nothing itself, but `onPageInit` stops at pages without a controller; this entry lets
      // the error page reach the step that sends its screen name.
      errorConnectionPage: () => undefined,
      termsPage,
      privacyPage,
      marketingPage,
      promotionsPage,
      promotionInnerPage,
      aboutusPage,
      howtoPage,
      contactsPage,
    },
  });
}
