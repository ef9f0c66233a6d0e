/** Test fixtures of the interactive map: a recording drawing manager and a map on the in-memory engine. */
import { Evented } from '../../core/Evented';
import { offset } from '../../core/geo/LineMeasure';
import type { DrawnGeometry, MapObjectOptions } from '../InteractiveMapApi';
import type { OverlayStyle, Position } from '../mapTypes';
import { FakeMapWrapper, type FakeOverlayHandle } from '../FakeMapWrapper.testkit';
import type { DrawingManager, DrawingManagerEvents, DrawingRequest } from './attachments';
import { InteractiveMap, type InteractiveMapOptions } from './InteractiveMap';

/** Keeps the request; `complete` ends the drawing as the user would. */
export class RecordingDrawingManager extends Evented<DrawingManagerEvents> implements DrawingManager {
  handler: DrawingManager['handler'] = null;
  request: DrawingRequest | undefined;
  style: OverlayStyle | undefined;
  finished: (boolean | undefined)[] = [];
  cancelled = 0;

  setStyle(style: OverlayStyle): void {
    this.style = style;
  }
  draw(request: DrawingRequest): void {
    this.request = request;
    this.handler = { mode: request.isPolygon === false ? 'polyline' : 'polygon', fn: request.handler };
    this.fire('showing');
  }
  finish(dropLast?: boolean): void {
    this.finished.push(dropLast);
  }
  cancel(): void {
    this.cancelled++;
  }
  complete(geometry: DrawnGeometry): void {
    const request = this.request;
    this.handler = null;
    this.request = undefined;
    this.fire('released');
    request?.handler(geometry);
  }
}

export interface ImapFixture {
  map: FakeMapWrapper;
  imap: InteractiveMap;
  drawing: RecordingDrawingManager;
  dispose(): void;
}

/** An interactive map on an 800 × 600 in-memory view around `center` at `zoom`. */
export function makeImap(
  center: Position = [-105, 40],
  zoom = 14,
  options: InteractiveMapOptions = {},
  map: FakeMapWrapper = new FakeMapWrapper(undefined, { center, zoom }),
): ImapFixture {
  const drawing = new RecordingDrawingManager();
  const imap = new InteractiveMap(map, {
    ...options,
    attachments: { createDrawingManager: () => drawing, ...options.attachments },
  });
  return {
    map,
    imap,
    drawing,
    dispose() {
      imap.remove();
      map.remove();
    },
  };
}

/** Options whose info element is a div holding the id as text. */
export function clickable(id: string, extra: MapObjectOptions = {}): MapObjectOptions {
  return {
    infoCallback: () => {
      const div = document.createElement('div');
      div.textContent = `info ${id}`;
      return div;
    },
    ...extra,
  };
}

/** The position `pixels` of the current scale east of `p`. */
export function eastBy(imap: InteractiveMap, p: Position, pixels: number): Position {
  return offset(p, imap.getScale() * pixels, 90);
}

export function handleOf(imap: InteractiveMap, id: string): FakeOverlayHandle {
  const entry = imap.objects.get(id);
  if (!entry) throw new Error(`no drawing ${id}`);
  return entry.overlay as FakeOverlayHandle;
}
