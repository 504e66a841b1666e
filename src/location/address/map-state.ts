/** The map picker's state, one set for the whole app: one address page lives at a time. */
import type { MapMarker, MapView } from '../../platform/maps';
import { setValue } from './fields';

export type FindByMap = 0 | 1 | 2;

export const mapState = {
  map: null as MapView | null,
  marker: null as MapMarker | null,
  /** How the position was set: 0 the text lookup, 1 a form's unresolved tap, 2 a resolved or home tap. */
  findbymap: 0 as FindByMap,
};

/** The marker leaves the map and is forgotten. */
export function forgetMarker(): void {
  mapState.marker?.remove();
  mapState.marker = null;
}

/** Sets the global copy and, with `field`, the page's field too. */
export function setFindByMap(code: FindByMap, field = true): void {
  mapState.findbymap = code;
  if (field) setValue('findbymap', code);
}
