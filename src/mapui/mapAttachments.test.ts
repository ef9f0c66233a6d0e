/**
 * Everything placed on a map takes all it bound with it when it is removed:
 * listeners on the wrapper and the grid, on the window and the document, and
 * its elements. A table over the attachments the map page builds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MapURLHashWidget } from '../map/hash/MapURLHashWidget';
import type { MapAttachment } from '../core/MapAttachment';
import { BrowserSettings } from '../core/settings/BrowserSettings';
import { UserDataConfigWidget } from './settings/UserDataConfigWidget';
import { UtmGridDisplayWidget } from '../map/grid/UtmGridDisplayWidget';
import { UtmGridOverlay } from '../map/grid/UtmGridOverlay';
import { attachToInteractiveMap, resetInteractiveMapAttachments } from '../map/interactive/attachments';
import { InteractiveMap } from '../map/interactive/InteractiveMap';
import { MapTooltip } from '../map/interactive/MapTooltip';
import { PositionInfoControl } from '../map/readout/PositionInfoControl';
import { FakeMapWrapper } from '../map/FakeMapWrapper.testkit';
import { EmbeddedMapUI } from './EmbeddedMapUI';
import { MapUI } from './MapUI';
import { testPageContext } from '../core/context/PageContext.testkit';

/** Live listeners on the window, the document and the body, by target, type and capture. */
function trackGlobalListeners(): () => number {
  // Counts by key rather than one total, so a removal only cancels an addition with the same
  // target, type, capture flag and function, which is how the DOM matches listeners too.
  const live = new Map<string, number>();
  const targets = new Map<EventTarget, string>([
    [window, 'window'],
    [document, 'document'],
    [document.body, 'body'],
  ]);
  // A boolean third argument is the capture flag itself; of an options object only `capture`
  // matters, because the DOM ignores the other options when it looks for the listener to remove.
  const key = (target: EventTarget, type: string, fn: unknown, options: unknown) => {
    const capture =
      typeof options === 'boolean' ? options : Boolean((options as { capture?: boolean })?.capture);
    return `${targets.get(target)}:${type}:${capture}:${ids(fn)}`;
  };
  // Gives each listener a number that can stand in a string key, so two different functions on the
  // same target and type stay apart. The weak map does not keep the listeners alive.
  const known = new WeakMap<object, number>();
  let next = 0;
  const ids = (fn: unknown) => {
    if (!known.has(fn as object)) known.set(fn as object, next++);
    return known.get(fn as object);
  };
  // The real methods are fetched before the spies replace them; looked up inside the replacements,
  // they would be the spies themselves and call without end.
  const add = EventTarget.prototype.addEventListener;
  const remove = EventTarget.prototype.removeEventListener;
  // A plain function, since `this` has to be the target the listener is added to. The spy sits on
  // the shared prototype, so it sees additions to elements as well; those are passed on uncounted.
  vi.spyOn(EventTarget.prototype, 'addEventListener').mockImplementation(function (
    this: EventTarget,
    type,
    fn,
    options,
  ) {
    if (targets.has(this) && fn) {
      const k = key(this, type, fn, options);
      live.set(k, (live.get(k) ?? 0) + 1);
    }
    return add.call(this, type, fn, options);
  });
  vi.spyOn(EventTarget.prototype, 'removeEventListener').mockImplementation(function (
    this: EventTarget,
    type,
    fn,
    options,
  ) {
    if (targets.has(this) && fn) {
      const k = key(this, type, fn, options);
      // Removing a listener that was never counted, such as one bound before tracking began,
      // changes nothing, and a second removal stays at 0 instead of hiding another leak with a
      // negative count.
      if (live.has(k)) live.set(k, Math.max(0, live.get(k)! - 1));
    }
    return remove.call(this, type, fn, options);
  });
  return () => [...live.values()].reduce((a, b) => a + b, 0);
}

let map: FakeMapWrapper;
let globalListeners: () => number;
const settings = () => new BrowserSettings(() => undefined);

beforeEach(() => {
  // Fake timers come first, so that delays started by the map or by an attachment run only when
  // the test advances the clock.
  vi.useFakeTimers();
  // A desktop page: every device flag off.
  testPageContext({
    config: { map: { layers: [] }, settings: { browser: {} }, permission: 40 },
    device: {},
  });
  document.body.innerHTML = '';
  // The settings the widgets store are sent a second later: no server here.
  vi.stubGlobal(
    'fetch',
    vi.fn(() => new Promise(() => {})),
  );
  globalListeners = trackGlobalListeners();
  map = new FakeMapWrapper(undefined, { center: [-105.2, 39.5], zoom: 12 });
  // The wrapper's own zoom buttons, which the interactive map asks for, stay with the wrapper.
  map.addZoomControls();
  attachToInteractiveMap({
    createPosition: (imap) => new PositionInfoControl(imap),
    createGrid: (imap) => new UtmGridOverlay(imap),
  });
});

afterEach(() => {
  // The factories registered for the interactive map outlive a single map, so they are reset
  // before the next test registers its own.
  resetInteractiveMapAttachments();
  map.remove();
  vi.useRealTimers();
});

type Build = (map: FakeMapWrapper) => MapAttachment;

/**
 * Each row builds one thing on the given map. Where a row needs several objects, it returns a
 * wrapper whose `remove` takes them down in order and may hold checks of its own; the test calls
 * `remove` twice, so those checks must also pass the second time.
 */
const ATTACHMENTS: [string, Build][] = [
  ['the position readout', (m) => new PositionInfoControl({ map: m })],
  [
    'the grid with its captions',
    (m) => {
      const captions = {
        registerLabel: vi.fn(),
        removeLabel: vi.fn(),
        removeAllLabels: vi.fn(),
        remove: vi.fn(),
      };
      // A stub takes the place of the caption manager, so the row can see that captions were
      // registered and that the manager was removed along with the grid.
      const grid = new UtmGridOverlay({ map: m }, { createLabelManager: () => captions });
      grid.setValue(true);
      return {
        remove: () => {
          grid.remove();
          expect(captions.registerLabel).toHaveBeenCalled();
          expect(captions.remove).toHaveBeenCalled();
        },
      };
    },
  ],
  [
    'the grid setting',
    (m) => {
      const grid = new UtmGridOverlay({ map: m });
      const widget = new UtmGridDisplayWidget({ utm: grid }, document.createElement('div'), {
        settings: settings(),
      });
      return {
        remove: () => {
          widget.remove();
          // Checked between the two removals: the widget has to let go of the grid by itself.
          // After `grid.remove()` a forgotten listener might no longer show.
          expect(grid.listenerCount()).toBe(0);
          grid.remove();
        },
      };
    },
  ],
  ['the view address', (m) => new MapURLHashWidget({ map: m }, false, document.createElement('div'))],
  ['the saved view of an unsaved map', (m) => new UserDataConfigWidget({ map: m }, true, () => undefined)],
  ['the tooltip', (m) => new MapTooltip(m.getDiv(), { id: 'tt', showDelay: 1, hideDelay: 1 })],
  ['the interactive map with its readout and grid', (m) => new InteractiveMap(m as never)],
  [
    'the map page frame over the interactive map',
    (m) => {
      const imap = new InteractiveMap(m as never);
      const ui = new MapUI(imap, 'Unsaved Map');
      return {
        remove: () => {
          // The frame goes before the interactive map it was built on.
          ui.remove();
          imap.remove();
        },
      };
    },
  ],
  [
    'the embedded page frame',
    (m) => {
      const imap = new InteractiveMap(m as never);
      const ui = new EmbeddedMapUI(imap, 'Map');
      return {
        remove: () => {
          ui.remove();
          imap.remove();
        },
      };
    },
  ],
];

describe('removing what is placed on the map', () => {
  it.each(ATTACHMENTS)('%s leaves no listener and no element behind', (_name, build) => {
    // The starting counts are taken after the map and its zoom buttons exist and before the
    // attachment is built, so what belongs to the wrapper is not held against the attachment.
    const mapListeners = map.listenerCount();
    const elements = map.getDiv().querySelectorAll('*').length;
    const pageElements = document.body.querySelectorAll('*').length;
    const globals = globalListeners();
    const attachment = build(map);
    // Late start-up steps (the view address starts after a delay) bind too.
    vi.advanceTimersByTime(5000);
    // Fired once the delayed steps have run, so listeners bound late get the event too, and
    // whatever they add must also be gone afterwards.
    map.fire('idle');
    attachment.remove();
    // A second removal must neither throw nor take away anything that was there before.
    attachment.remove();
    expect(map.listenerCount()).toBe(mapListeners);
    expect(globalListeners()).toBe(globals);
    expect(map.getDiv().querySelectorAll('*').length).toBe(elements);
    expect(document.body.querySelectorAll('*').length).toBe(pageElements);
  });
});
