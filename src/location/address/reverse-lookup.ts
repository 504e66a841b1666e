/** A form's reverse lookup of a tapped map position: the region and the address the server finds there. */

import { coordinateSegment, joinPath, keySegment } from '../../shell/addresses';
import { post } from '../../shell/api';
import { recordOf, textOf } from '../../shell/data-guards';
import { openCommonDialog } from '../../shell/feedback/dialogs';
import type { RegionByCoordsAnswer } from './answers';
import { addressInput, currentCity, markBox, sentFromAddressPage, setRegionLine, setValue } from './fields';
import { setFindByMap } from './map-state';

/**
 * Turns a tapped map point into a region and an address on the form. OnGMapClick calls it after
 * writing the point and position code 1. An answer that is not a refusal fills the region, marks
 * the box confirmed and raises the code to 2. A refusal may put back the typed text, show an error
 * and empty the region.
 */
export async function getAddressByCoords(lat: number, lng: number): Promise<void> {
  const path = joinPath('user/findRegionByCoords/', [
    coordinateSegment(lat),
    coordinateSegment(lng),
    '0',
    keySegment(currentCity()),
    '1',
  ]);
  if (path === null) {
    console.warn('reverse lookup skipped: the position or the city is not usable');
    return;
  }
  const input = addressInput();
  // Taken before the await, so an answer that arrives after the page has gone is dropped instead
  // of filling another page's fields.
  const from = sentFromAddressPage();
  const answer = recordOf<RegionByCoordsAnswer>(
    await post<RegionByCoordsAnswer>(path, { name_startsWith: input?.value ?? '' }),
  );
  if (!answer || from.isGone()) return;
  // Only an explicit false is a refusal; an answer without the flag takes the success path.
  if (answer.success !== false) {
    setValue('region_id', textOf(answer.region));
    setRegionLine(textOf(answer.title), 'black');
    setValue('full_description', '');
    setValue('addr_lat', lat);
    setValue('addr_lng', lng);
    markBox('confirmed');
    setFindByMap(2);
    const found = textOf(answer.google_address);
    if (found !== '') {
      // Typed text wins: the found address fills an empty input, otherwise it goes to
      // full_description, emptied just above.
      if (input && input.value === '') input.value = found;
      else setValue('full_description', found);
    }
    return;
  }
  const typed = textOf(answer.address_text);
  if (typed !== '' && input) input.value = typed;
  const error = textOf(answer.error_msg);
  if (error !== '') openCommonDialog(error);
  // An absent region message counts as a message: the region is cleared all the same.
  if (answer.region_msg !== '' && answer.region_msg !== false) {
    setValue('region_id', '');
    setRegionLine('region_msg' in answer ? textOf(answer.region_msg) : undefined, 'orange');
    markBox('noRegion');
  }
}
