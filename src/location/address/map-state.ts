/** The map picker's marker and position code, kept in `myApp.addressMap`: one address page lives at a time. */
import { myApp } from '../../shell/globals';
import { setValue } from './fields';

export type FindByMap = 0 | 1 | 2;

/** The marker leaves the map and is forgotten. */
export function forgetMarker(): void {
  myApp.addressMap.marker?.remove();
  myApp.addressMap.marker = null;
}

/** Sets the global copy and, with `field`, the page's field too. */
export function setFindByMap(code: FindByMap, field = true): void {
  myApp.addressMap.findbymap = code;
  if (field) setValue('findbymap', code);
}
