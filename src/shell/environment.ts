import { myApp } from './globals';

/** A non-empty server prefix marks a development server. */
export function isDevEnvironment(): boolean {
  return myApp.serverPrefix !== '';
}
