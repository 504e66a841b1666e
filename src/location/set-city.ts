/** `setCity` of the app service: the server takes the city, then the record keeps it. */
import { post } from '../shell/api';
import { storeDeviceInfo } from '../shell/app-service';
import { refused } from '../shell/data-guards';
import { myApp } from '../shell/globals';
import { updateLocalStore } from '../shell/local-store';
import type { WireFlag } from '../shell/types';

interface SetCityAnswer {
  success?: WireFlag;
  message?: string;
}

/** True when the server took the city; shows nothing itself. */
export async function setCity(city: string): Promise<boolean> {
  const answer = await post<SetCityAnswer>('app/setCity', { get_city: city });
  if (refused(answer)) return false;
  myApp.data.city = city;
  await updateLocalStore();
  void storeDeviceInfo();
  return true;
}
