/** Fills the service and controller registries of `myApp`. */
import { analytics } from './analytics-service';
import { app } from './app-service';
import { errors } from './errors-service';
import { myApp } from './globals';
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
import { menuPage } from './side-menu';

/**
 * Merges into the registry objects that `myApp` already holds, so entries under other names stay
 * and one with the same name is replaced. `cart` and `userdata`, which the tab bar calls, are not
 * set here.
 */
export function registerServices(): void {
  Object.assign(myApp.services, {
    app,
    errors,
    analytics,
    terms,
    directMarketing,
    aboutus,
    howto,
    contacts,
    reloadCaptcha,
  });
  Object.assign(myApp.controllers, {
    menuPage,
    // Does nothing, but keeps a callable entry under this page's name.
    errorConnectionPage: () => undefined,
    termsPage,
    privacyPage,
    marketingPage,
    promotionsPage,
    promotionInnerPage,
    aboutusPage,
    howtoPage,
    contactsPage,
  });
}
