import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../src/shell/local-store', async (original) => ({
  ...(await original<typeof import('../../src/shell/local-store')>()),
  updateLocalStore: vi.fn(async () => undefined),
}));
vi.mock('../../src/shell/api', async (original) => ({
  ...(await original<typeof import('../../src/shell/api')>()),
  post: vi.fn(async () => ({ success: true })),
}));
vi.mock('../../src/shell/navigation', async (original) => ({
  ...(await original<typeof import('../../src/shell/navigation')>()),
  getTopPageId: vi.fn(() => 'profileAddAddressPage'),
}));
vi.mock('../../src/shell/feedback/toasts', () => ({ toastMessages: vi.fn() }));
vi.mock('../../src/platform/maps/loader', () => ({ requestMapsScript: vi.fn(() => true) }));

const { post } = await import('../../src/shell/api');
const { getTopPageId } = await import('../../src/shell/navigation');
const { toastMessages } = await import('../../src/shell/feedback/toasts');
const { requestMapsScript } = await import('../../src/platform/maps/loader');
const { myApp } = await import('../../src/shell/globals');
const { initGmap, isGoogleMapsApiReady, placeMarker } = await import('../../src/location/address/map-picker');
const { dialogText, formFixture, homeFixture, isShown, settle, values } = await import('./address-fixture');
const { fakeMaps, installMapsScript } = await import('./address-maps-fake');

const view = () => ({ center: fakeMaps.maps.at(-1)?.center, zoom: fakeMaps.maps.at(-1)?.zoom });
const gmap = () => document.getElementById('gmap') as HTMLElement;

beforeEach(() => {
  installMapsScript();
  formFixture();
  vi.mocked(getTopPageId).mockReturnValue('profileAddAddressPage');
  vi.mocked(post).mockClear();
  vi.mocked(toastMessages).mockClear();
  vi.mocked(requestMapsScript).mockClear();
  myApp.isGoogleMapsApiReadyFlag = true;
});
afterEach(() => vi.useRealTimers());

describe('opening the map', () => {
  it.each([
    { args: ['sofia'], center: { lat: 42.685629, lng: 23.319205 }, zoom: 13.7 },
    { args: ['sofia', 23, 42], center: { lat: 42, lng: 23 }, zoom: 13.7 },
    { args: ['sofia', '42.7', '23.3', 15], center: { lat: 42.7, lng: 23.3 }, zoom: 15 },
    { args: ['sofia', 0, 0, 13], center: { lat: 42.685629, lng: 23.319205 }, zoom: 13 },
    { args: ['varna', '', ''], center: { lat: 43.205359, lng: 27.910361 }, zoom: 12.3 },
    { args: ['gabrovo', 42.87, 25.32], center: { lat: 42.87, lng: 25.32 }, zoom: 12 },
    { args: ['gabrovo', 42.87, 25.32, 14], center: { lat: 42.87, lng: 25.32 }, zoom: 14 },
    { args: ['sofia', '42.7', '23.3', 15, true], center: { lat: 42.7, lng: 23.3 }, zoom: 15 },
  ])('a new map for $args: $center at $zoom', ({ args, center, zoom }) => {
    initGmap(...(args as Parameters<typeof initGmap>));
    expect(fakeMaps.maps).toHaveLength(1);
    expect(view()).toEqual({ center, zoom });
    expect([gmap().style.height, isShown('gmap'), isShown('map_btns')]).toEqual(['360px', true, false]);
  });

  it('styles a road map without businesses and park labels', () => {
    initGmap('sofia');
    expect(fakeMaps.maps[0]?.options).toMatchObject({
      mapTypeId: 'roadmap',
      styles: [
        { featureType: 'poi.business', stylers: [{ visibility: 'off' }] },
        { featureType: 'poi.park', elementType: 'labels.text', stylers: [{ visibility: 'off' }] },
      ],
    });
  });

  it('reuses the map: a centre pans there at zoom 15, no centre leaves it where it was, the marker goes', () => {
    initGmap('sofia');
    fakeMaps.maps[0]?.tap(42.69, 23.33);
    initGmap('sofia', 42.7, 23.3, 13);
    expect(view()).toEqual({ center: { lat: 42.7, lng: 23.3 }, zoom: 15 });
    expect(fakeMaps.markers.map((marker) => marker.onMap)).toEqual([false]);
    fakeMaps.maps[0]?.tap(42.68, 23.31);
    initGmap('sofia');
    expect(view()).toEqual({ center: { lat: 42.7, lng: 23.3 }, zoom: 15 });
    expect(fakeMaps.maps).toHaveLength(1);
    expect(fakeMaps.markers.map((marker) => marker.onMap)).toEqual([false, false]);
  });

  it('three openings on one page, then one tap: one marker, one toast, one reverse lookup', async () => {
    initGmap('sofia');
    initGmap('sofia', 42.7, 23.3, 15);
    initGmap('sofia');
    fakeMaps.maps[0]?.tap(42.693621, 23.336604);
    await settle();
    expect(fakeMaps.maps).toHaveLength(1);
    expect(fakeMaps.markers).toEqual([{ position: { lat: 42.693621, lng: 23.336604 }, onMap: true }]);
    expect(vi.mocked(toastMessages).mock.calls).toEqual([
      [{ type: 'success', message: 'coordinate_selected_success', duration: 1500 }],
    ]);
    expect(vi.mocked(post).mock.calls.map(([path]) => path)).toEqual([
      'user/findRegionByCoords/42.693621/23.336604/0/sofia/1',
    ]);
  });

  it('a new address page gets a new map and a new marker', () => {
    initGmap('sofia');
    placeMarker({ lat: 42.69, lng: 23.33 });
    formFixture();
    myApp.isGoogleMapsApiReadyFlag = true;
    initGmap('varna');
    placeMarker({ lat: 43.2, lng: 27.91 });
    expect(fakeMaps.maps).toHaveLength(2);
    expect(view().center).toEqual({ lat: 43.205359, lng: 27.910361 });
    expect(fakeMaps.markers.map((marker) => marker.position)).toEqual([
      { lat: 42.69, lng: 23.33 },
      { lat: 43.2, lng: 27.91 },
    ]);
  });

  it('on home a tap waits for the confirm button instead of a reverse lookup', () => {
    homeFixture();
    myApp.isGoogleMapsApiReadyFlag = true;
    vi.mocked(getTopPageId).mockReturnValue('homePage');
    initGmap('sofia');
    fakeMaps.maps[0]?.tap(42.69, 23.33);
    expect(values('addr_lat', 'addr_lng', 'findbymap')).toEqual({
      addr_lat: '42.69',
      addr_lng: '23.33',
      findbymap: '2',
    });
    expect([myApp.addressMap.findbymap, isShown('confirm_location_btn')]).toEqual([2, true]);
    expect(post).not.toHaveBeenCalled();
  });
});

describe('waiting for the maps script', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    myApp.isGoogleMapsApiReadyFlag = false;
  });

  it('requests it once, waits 51 times 200 ms, then says it cannot load; later openings say so at once', () => {
    initGmap('sofia');
    expect(requestMapsScript).toHaveBeenCalledTimes(1);
    expect(vi.mocked(requestMapsScript).mock.calls[0]?.[0]).toMatchObject({
      callback: 'isGoogleMapsApiReady',
    });
    vi.advanceTimersByTime(200 * 50);
    expect([myApp.gmapLoadAttempts, dialogText()]).toEqual([51, null]);
    vi.advanceTimersByTime(200);
    expect(dialogText()).toBe('cant_load_map');
    vi.advanceTimersByTime(2000);
    expect(myApp.gmapLoadAttempts).toBe(51);

    document.getElementById('common_dialog')?.classList.remove('is-open');
    initGmap('sofia');
    expect(dialogText()).toBe('cant_load_map');
    vi.advanceTimersByTime(2000);
    expect(myApp.gmapLoadAttempts).toBe(51);
    expect(requestMapsScript).toHaveBeenCalledTimes(1);
    expect(fakeMaps.maps).toHaveLength(0);

    // A script that comes late still opens the map.
    isGoogleMapsApiReady();
    initGmap('sofia');
    expect(fakeMaps.maps).toHaveLength(1);
  });

  it('two openings while it loads both wait, and both open once it is ready: the second reuses the map', () => {
    initGmap('sofia');
    initGmap('sofia', 43.21, 27.92, 15);
    vi.advanceTimersByTime(400);
    // Each opening counts its own waits.
    expect(myApp.gmapLoadAttempts).toBe(6);
    isGoogleMapsApiReady();
    vi.advanceTimersByTime(200);
    expect(fakeMaps.maps).toHaveLength(1);
    expect(view()).toEqual({ center: { lat: 43.21, lng: 27.92 }, zoom: 15 });
    expect(requestMapsScript).toHaveBeenCalledTimes(1);
  });
});
