// @vitest-environment jsdom
// The sanitiser's node walk reads markup that starts with text wrongly under happy-dom; jsdom reads it as browsers do.
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as coordinateFormat from '../core/geo/coords/CoordinateFormat';
import { MapObjectDAO, usePageCache } from '../core/MapObjectDAO';
import { Permission } from '../core/util/Permission';
import { frameFixture } from './frame.testkit';
import { installMapMenus } from './installMapMenus';
import { MapUI } from './MapUI';

/**
 * Mixes wanted markup (small digits) with an image handler, a script and a javascript: link, so
 * one string shows what is kept and what is dropped.
 */
const HOSTILE =
  '13S 0414<small>549</small>E<img src=x onerror="window.hit=1"><script>window.hit=2</script><a href="javascript:alert(1)">x</a>';

let fixture: ReturnType<typeof frameFixture> | undefined;
let ui: MapUI | undefined;

afterEach(() => {
  ui?.remove();
  fixture?.dispose();
  vi.restoreAllMocks();
});

describe('the right-click menu’s coordinates', () => {
  it('take the formatter’s markup only through the sanitiser, whatever it holds', () => {
    // Only the call asking for markup gets the hostile string. The plain text differs from it,
    // which makes the menu take its markup branch.
    vi.spyOn(coordinateFormat, 'geoFormat').mockImplementation((_p, _f, html) =>
      html ? HOSTILE : '13S 0414549E',
    );
    usePageCache(new MapObjectDAO());
    fixture = frameFixture({ permission: Permission.READ });
    installMapMenus();
    ui = new MapUI(fixture.imap as never, 'Unsaved Map');
    Object.assign(fixture.imap, { clearInfoWindow: vi.fn() });
    // The point is longitude first, then latitude.
    fixture.imap.defaultRightClick!([-120.25, 39.5]);
    const shown = (fixture.map.infoContent as HTMLElement).querySelector('.rightclick-coordinates > span')!;
    // The text survives from the small element and the link, giving "549" and the final "x", while
    // the script's content is gone altogether.
    expect(shown.textContent).toBe('13S 0414549Ex');
    expect(shown.querySelector('img, script, [onerror]')).toBeNull();
    // The link may be dropped or kept without its address; both give null here.
    expect(shown.querySelector('a')?.getAttribute('href') ?? null).toBeNull();
  });
});
