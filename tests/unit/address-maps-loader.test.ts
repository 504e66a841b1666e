/*
 * Checks how the maps script address is built and how the script element is requested in the
 * document head. The address cases call the pure builder, while the last test follows one request
 * from the added element through a load failure to the logged warning.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mapsScriptAddress, requestMapsScript } from '../../src/platform/maps/loader';

const KEY = 'secret-browser-key';

afterEach(() => {
  vi.restoreAllMocks();
  // Script elements in the head would otherwise outlive the test and be counted by the next one.
  for (const script of document.head.querySelectorAll('script')) script.remove();
});

describe('the maps script address', () => {
  it.each([
    [
      'https://maps.example/api/js',
      'https://maps.example/api/js?v=3.exp&sensor=true&key=secret-browser-key&callback=ready',
    ],
    [
      'https://maps.example/api/js?libraries=geometry',
      'https://maps.example/api/js?libraries=geometry&v=3.exp&sensor=true&key=secret-browser-key&callback=ready',
    ],
    ['', null],
    ['http://[', null],
  ])('%j → %j', (address, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // An address that already has a query is extended with "&" instead of a second "?". An empty
    // address and one the URL parser rejects both give null.
    expect(mapsScriptAddress({ address, key: KEY, callback: 'ready' })).toBe(expected);
  });

  it('requests the script by its address, and never logs the key', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(requestMapsScript({ address: 'https://maps.example/api/js', key: KEY, callback: 'ready' })).toBe(
      true,
    );
    const scripts = [...document.head.querySelectorAll('script')];
    expect(scripts.map((script) => new URL(script.src).searchParams.get('key'))).toEqual([KEY]);
    scripts[0]?.dispatchEvent(new Event('error'));
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('maps script failed to load'));
    expect(requestMapsScript({ address: '', key: KEY, callback: 'ready' })).toBe(false);
    expect(requestMapsScript({ address: 'http://[', key: KEY, callback: 'ready' })).toBe(false);
    // Arguments are turned into strings first because JSON.stringify writes an Error as {}, which
    // would hide a key inside its message.
    expect(JSON.stringify(warn.mock.calls.map((call) => call.map(String)))).not.toContain(KEY);
  });
});
