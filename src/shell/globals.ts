/** The app's globals: the state object, the API base and the tracking poll period. */
import { CHECKSTEP } from './settings';
import { createMyApp } from './state';

export const myApp = createMyApp();

/** Every request goes to this base followed by a controller and an action, such as "app/status". */
export const serverUrl = `${myApp.serverDomainName}/api_ezk/`;

export const checkstep = CHECKSTEP;
