/*
 * Checks how the page kind is chosen and what is queued for analytics. The helper at() sets path,
 * device and session, which the code reads from its surroundings, and returns the one thing passed
 * as an argument, the draft mode. It therefore has to run before getPageType or track.
 */
import { describe, expect, it, vi } from 'vitest';
import { testPageContext } from '../context/PageContext.testkit';
import type { AccountRecord } from '../PageConfig';
import { getPageType, track } from './pageType';

function at(
  path: string,
  opts: { iframe?: boolean; draftmode?: boolean; permission?: number; account?: AccountRecord } = {},
) {
  vi.stubGlobal('location', new URL('http://localhost' + path));
  testPageContext({
    device: { iframe: opts.iframe },
    session: { permission: opts.permission, account: opts.account },
  });
  return { draftmode: opts.draftmode };
}

describe('getPageType', () => {
  // Rows follow the order of the checks: an iframe wins even with permission 40, and a path wins
  // over the permission. Paths match by prefix, so '/printable' counts as print. Level 16 is below
  // WRITE (20) and gives 'read'.
  it.each([
    ['/m/abc', { iframe: true, permission: 40 }, 'iframe'],
    ['/print/abc', {}, 'print'],
    ['/printable', {}, 'print'],
    ['/kmz/abc', {}, 'kmz'],
    ['/map.html', {}, 'map'],
    ['/map.html', { draftmode: true }, 'draft'],
    ['/m/abc', { permission: 20 }, 'write'],
    ['/m/abc', { permission: 16 }, 'read'],
    ['/m/abc', {}, 'read'],
  ])('%s %j -> %s', (path, opts, expected) => {
    expect(getPageType(at(path, opts))).toBe(expected);
  });
});

describe('track', () => {
  it('does nothing without the analytics queue', () => {
    at('/m/abc');
    expect(() => track('map', 'open')).not.toThrow();
  });

  it.each([
    [undefined, 'none'],
    [{ id: 'a', subscriptionType: 'pro' }, 'pro'],
  ])('appends the dimension and the event on every call (account %j)', (account, dimension) => {
    at('/m/abc', { permission: 20, account });
    // track pushes only onto a real array, so a plain one can stand as the queue and be compared
    // whole.
    const queue: unknown[][] = [];
    vi.stubGlobal('_paq', queue);
    track('map', 'open', 'x');
    track('map', 'close');
    expect(queue).toEqual([
      ['setCustomDimension', 1, dimension],
      ['trackEvent', 'write', 'map', 'open', 'x'],
      ['setCustomDimension', 1, dimension],
      ['trackEvent', 'write', 'map', 'close', undefined],
    ]);
  });
});
