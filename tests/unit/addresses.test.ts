/*
 * These cases fix which URLs count as the app's own server and how server values become addresses.
 * The server base lives on the shared myApp object, so it is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { encodedPath, isServerAddress, serverPageUrl } from '../../src/shell/addresses';
import { myApp } from '../../src/shell/globals';

const base = myApp.serverDomainName;

afterEach(() => {
  myApp.serverDomainName = base;
});

describe('a request to the server', () => {
  // A bare prefix test would accept '/application/x', since it starts with '/app'; the match has
  // to end at a path boundary.
  it.each([
    ['the base itself', 'https://order.example/app', true],
    ['a path below the base', 'https://order.example/app/api_ezk/app/status', true],
    ['a path that only starts like the base', 'https://order.example/application/x', false],
    ['the same host over plain http', 'http://order.example/app/api_ezk/', false],
    ['a page outside the base path', 'https://order.example/other', false],
    ['no address', '', false],
  ])('%s: %s', (_case, url, server) => {
    myApp.serverDomainName = 'https://order.example/app';
    expect(isServerAddress(url)).toBe(server);
  });
});

describe('addresses built from server values', () => {
  // A browser reads a leading '//' as a new host, so that link gives undefined.
  it.each([
    ['/bg/poll/12', `${base}/bg/poll/12`],
    ['//evil.example.org/x', undefined],
    ['/bg/poll/1 2', undefined],
    ['poll/12', undefined],
  ])('the poll link %j opens %j', (link, url) => {
    expect(serverPageUrl(link)).toBe(url);
  });

  it('encodes every segment of a path, so none reaches another path', () => {
    // The slash in '../admin' becomes %2F, which keeps the value one segment.
    expect(encodedPath('group_orders/kick/', ['../admin', 'a b'])).toBe('group_orders/kick/..%2Fadmin/a%20b');
  });
});
