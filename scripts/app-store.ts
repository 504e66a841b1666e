/** The app's key-value store as localforage opens it, for drivers that seed it before the app starts. */
import { createRequire } from 'node:module';

/** Must match the app's store settings (src/shell/settings.ts), or localforage opens another database. */
export const STORE_CONFIG = {
  name: 'velnor.tavro.mobile',
  storeName: 'velnor.tavro.mobile',
  version: 3.0,
  size: 20980736,
  description: 'Storage for velnor tavro mobile',
};

export const LOCALFORAGE_SCRIPT = createRequire(import.meta.url).resolve('localforage/dist/localforage.js');
