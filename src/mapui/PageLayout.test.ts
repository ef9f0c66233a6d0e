// The message of the day goes through DOMPurify, which needs jsdom's parser.
// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testPageContext } from '../core/context/PageContext.testkit';
import { DesktopPageLayout } from './DesktopPageLayout';
import { MOTD_SHOWN_MS, MOTD_SLIDE_MS } from './MotdBanner';
import { SinglePanePageLayout } from './SinglePanePageLayout';

/**
 * Holds the scale bar switch alone, because that is all the layout's map type asks for.
 */
function fakeIMap() {
  const map = { setScaleBarVisibility: vi.fn() };
  return { map };
}

/**
 * A settings store reduced to load(); with no argument it returns an empty object, as for a user
 * who has stored nothing.
 */
const settings = (stored: Record<string, unknown> = {}) => ({ load: () => stored });
/** The page the layout is handed: its message of the day, and whether it runs in the app. */
const page = (motd?: string, app = false) => testPageContext({ config: { motd }, session: { app } });
/**
 * Children are named by id, or by class when they have no id, so one list shows both presence and
 * document order.
 */
const ids = (parent: Element) => [...parent.children].map((c) => c.id || c.className);

beforeEach(() => {
  // The layout moves an existing map element and creates none, so the canvas has to be in the body
  // before a layout is constructed.
  document.body.innerHTML = '<div id="map_canvas"></div>';
});
afterEach(() => {
  // Only the banner tests switch to fake timers; restoring here keeps them from leaking into later
  // tests, even after a failed assertion.
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('DesktopPageLayout', () => {
  it('builds the regions in document order, moves the map into the centre and turns on the scale bar', () => {
    const imap = fakeIMap();
    const layout = new DesktopPageLayout(imap, settings(), page());
    const main = document.getElementById('page_main')!;
    expect(main.parentElement).toBe(document.body);
    expect(ids(main)).toEqual(['page_top', 'page_middle', 'page_bottom']);
    expect(ids(layout.divs.middle!)).toEqual(['page_left', 'page_center', 'page_right']);
    expect(layout.divs.top!.className).toBe('page_top noprint');
    expect(layout.divs.bottom!.className).toBe('noprint');
    expect(document.getElementById('map_canvas')!.parentElement).toBe(layout.divs.center);
    expect(layout.divs.left!.style.width).toBe('250px');
    expect(imap.map.setScaleBarVisibility).toHaveBeenCalledWith(true);
    // Exactly the two slot groups, left before right; a banner placed inside the bar would break
    // this.
    expect([...layout.divs.top!.children]).toEqual([layout.divRootObjects, layout.divRootObjectsRight]);
  });

  // A stored 0 counts as no stored width, so it gives the default 280px and not a column of no
  // width.
  it.each([
    ['no stored width', {}, '280px'],
    ['a stored width of 320', { layerbaroffset: 320 }, '320px'],
    ['a stored 0', { layerbaroffset: 0 }, '280px'],
  ])('starts the right column with %s at %s', (_name, stored, width) => {
    const layout = new DesktopPageLayout(fakeIMap(), settings(stored), page());
    expect(layout.divs.right!.style.width).toBe(width);
  });

  it('orders root objects by group and prepend flag', () => {
    const layout = new DesktopPageLayout(fakeIMap(), settings(), page());
    const l1 = layout.addRootObject();
    const l2 = layout.addRootObject();
    const r1 = layout.addRootObject(true, true);
    const r2 = layout.addRootObject(true, true);
    expect([...layout.divRootObjects!.children]).toEqual([l1, l2]);
    // Both slots are prepended, so the later one lands in front: r1 alone, then r2 before r1.
    expect([...layout.divRootObjectsRight!.children]).toEqual([r2, r1]);
    expect(l1.style.position).toBe('relative');
  });

  it('inside the app hides the top bar but still hands out slots, and marks the side columns', () => {
    const layout = new DesktopPageLayout(fakeIMap(), settings(), page(undefined, true));
    expect(layout.divs.top!.hidden).toBe(true);
    const slot = layout.addRootObject();
    // The bar is hidden but still built, so code that asks for a slot needs no special case for
    // the app.
    expect(slot.parentElement).toBe(layout.divRootObjects);
    expect(layout.divs.left!.classList.contains('page-side-app')).toBe(true);
    expect(layout.divs.right!.classList.contains('page-side-app')).toBe(true);
  });

  it('without an interactive map builds nothing', () => {
    const layout = new DesktopPageLayout(null, settings(), page());
    expect(layout.divs).toEqual({});
    expect(document.getElementById('page_main')).toBeNull();
    // With no groups built, addRootObject returns its new slot unattached; callers still get an
    // element they can fill.
    expect(layout.addRootObject().isConnected).toBe(false);
  });

  describe('message of the day', () => {
    // Text of blanks alone counts as no message, just like an empty or undefined one.
    it.each([undefined, '', '   '])('makes no banner for %j', (motd) => {
      new DesktopPageLayout(fakeIMap(), settings(), page(motd));
      expect(document.querySelector('.motd-banner')).toBeNull();
    });

    it('sits above the top bar with links and emphasis only, and is gone 20 seconds later', () => {
      // The banner starts its timer when it is created, so the fake clock must be in place before
      // the layout is constructed.
      vi.useFakeTimers();
      // The image with its handler must vanish, while the bold text stays and the link gains a
      // target and rel.
      const motd = '<b>Maintenance</b> tonight, <a href="/status">details</a><img src=x onerror=alert(1)>';
      const layout = new DesktopPageLayout(fakeIMap(), settings(), page(motd));
      const banner = document.querySelector('.motd-banner')!;
      expect(banner.nextElementSibling).toBe(layout.divs.top);
      const text = banner.querySelector('.motd-text')!;
      expect(text.innerHTML).toBe(
        '<b>Maintenance</b> tonight, <a href="/status" target="_blank" rel="noopener noreferrer">details</a>',
      );
      // One millisecond short of the limit, at 19,999 ms, the banner must still be in the page.
      vi.advanceTimersByTime(MOTD_SHOWN_MS - 1);
      expect(banner.isConnected).toBe(true);
      // The last millisecond starts the slide, and the element is removed only when the further
      // 300 ms of the slide are over.
      vi.advanceTimersByTime(1 + MOTD_SLIDE_MS);
      expect(banner.isConnected).toBe(false);
    });

    it('closes at once on its "X", and the timer does no harm afterwards', () => {
      vi.useFakeTimers();
      new DesktopPageLayout(fakeIMap(), settings(), page('Hello'));
      const banner = document.querySelector('.motd-banner')!;
      (banner.querySelector('.motd-close') as HTMLElement).click();
      // Waiting for the slide alone is enough here, which shows that the click and not the 20
      // second timer closed it.
      vi.advanceTimersByTime(MOTD_SLIDE_MS);
      expect(banner.isConnected).toBe(false);
      // The automatic timer is not cancelled by the click. It fires in this span, finds the banner
      // already closing and returns early.
      expect(() => vi.advanceTimersByTime(MOTD_SHOWN_MS)).not.toThrow();
    });
  });
});

describe('SinglePanePageLayout', () => {
  it('holds the map alone: the banner element, the map and the safe-area spacer, with no side columns', () => {
    const imap = fakeIMap();
    // A stored column width and a message are passed on purpose: this layout must ignore both, as
    // the checks for side columns and banner show.
    const layout = new SinglePanePageLayout(imap, settings({ layerbaroffset: 320 }), page('Not here'));
    const main = document.getElementById('page_main')!;
    expect(ids(main)).toEqual(['page_top', 'page_middle']);
    expect(ids(layout.divs.middle!)).toEqual(['page_center']);
    expect(ids(layout.divs.center!)).toEqual(['mobile_top_banner', 'map_canvas', 'page-bottom-safe-area']);
    expect(layout.divs.top!.classList.contains('page_top-single')).toBe(true);
    expect(document.getElementById('page_left')).toBeNull();
    expect(layout.divs.bottom).toBeUndefined();
    expect(document.querySelector('.motd-banner')).toBeNull();
    expect(imap.map.setScaleBarVisibility).toHaveBeenCalledWith(true);
  });

  it('inside the app hides the top bar', () => {
    const layout = new SinglePanePageLayout(fakeIMap(), settings(), page(undefined, true));
    expect(layout.divs.top!.hidden).toBe(true);
    // The right-hand group exists behind the hidden bar too, so the slot is attached and not
    // loose.
    expect(layout.addRootObject(true).parentElement).toBe(layout.divRootObjectsRight);
  });
});
