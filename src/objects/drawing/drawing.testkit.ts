/** A map, a host and pointer helpers for the drawing managers' tests. */
import { vi } from 'vitest';
import type { PageContext } from '../../core/context/PageContext';
import { testPageContext, type TestContextOptions } from '../../core/context/PageContext.testkit';
import type { Position } from '../../core/geo/geoTypes';
import { FakeMapWrapper } from '../../map/FakeMapWrapper.testkit';
import { ScreenDialog } from '../../ui/ScreenDialog';
import { ScrollingPane } from '../../ui/ScrollingPane';
import type { DrawingHost } from './DrawingHost';

export class FakeHost implements DrawingHost {
  readonly map: FakeMapWrapper;
  objectInfo = '';
  tooltipText = '';
  tooltipDuration: number | undefined;
  readonly clearInfoWindow = vi.fn();

  constructor(
    map: FakeMapWrapper,
    /** The test's page context the map was made in. */
    readonly page: PageContext,
  ) {
    this.map = map;
  }

  tooltip(text?: string | null, duration?: number): void {
    this.tooltipText = text ?? '';
    this.tooltipDuration = duration;
  }

  setObjectInfo(text?: string | null): void {
    this.objectInfo = text ?? '';
  }
}

/** An 800 × 600 fake map at zoom 15 in the element, which sits in the page (made in a test context with no layers). */
export function makeHost(options: TestContextOptions = {}): FakeHost {
  const page = testPageContext({
    ...options,
    config: { ...options.config, map: { layers: [], ...options.config?.map } },
  });
  const element = document.createElement('div');
  document.body.appendChild(element);
  return new FakeHost(new FakeMapWrapper(element, { center: [-120, 45], zoom: 15 }), page);
}

export function disposeHost(host: FakeHost): void {
  host.map.remove();
  host.map.getDiv().remove();
}

export interface PointerInit {
  shiftKey?: boolean;
  target?: Element;
}

/** Fires a mouse event at a container pixel (the element sits at the page's top left). */
export function pointer(host: FakeHost, type: string, x: number, y: number, init: PointerInit = {}): void {
  const target = init.target ?? host.map.getDiv();
  target.dispatchEvent(
    new MouseEvent(type, { clientX: x, clientY: y, bubbles: true, shiftKey: init.shiftKey }),
  );
}

export function clickAt(host: FakeHost, x: number, y: number, init: PointerInit = {}): void {
  pointer(host, 'mousemove', x, y, init);
  pointer(host, 'mousedown', x, y, init);
  pointer(host, 'mouseup', x, y, init);
  pointer(host, 'click', x, y, init);
}

/** A wheel event (the standard kind or one of the old kinds), with the given fields, fired on the body. */
export function wheel(
  type: 'wheel' | 'mousewheel' | 'DOMMouseScroll',
  fields: Record<string, number>,
): Event {
  const e = new Event(type, { bubbles: true, cancelable: true });
  for (const [k, v] of Object.entries(fields)) Object.defineProperty(e, k, { value: v });
  document.body.dispatchEvent(e);
  return e;
}

export function at(host: FakeHost, x: number, y: number): Position {
  return host.map.fromContainerPixel([x, y]);
}

/** The coordinates of the line being drawn, in container pixels rounded to 0.1 px. */
export function linePixels(
  host: FakeHost,
  line: Parameters<FakeMapWrapper['getCoordinates']>[0],
): number[][] {
  return (host.map.getCoordinates(line) as Position[]).map((p) =>
    host.map.toContainerPixel(p).map((v) => Math.round(v * 10) / 10 + 0),
  );
}

/** What a browser sends for a double click: two clicks, then "dblclick". */
export function doubleClickAt(host: FakeHost, x: number, y: number): void {
  clickAt(host, x, y);
  clickAt(host, x, y);
  pointer(host, 'dblclick', x, y);
}

/** Makes `box` the shared docked panel over the map, as the first docked dialog would. */
export function dockPanelAt(box: HTMLElement): void {
  ScreenDialog.sp = Object.assign(new ScrollingPane(), { _outer: box as HTMLDivElement });
}
