// localforage falls back to localStorage under jsdom unless IndexedDB exists.
import 'fake-indexeddb/auto';
