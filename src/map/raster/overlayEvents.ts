import type L from 'leaflet';
import type { ClickModifiers, Position } from '../mapTypes';
import { isLayerMarker, ll2coord } from './rasterLayerUtils';
import type { RasterOverlayHandle } from './RasterOverlayHandle';

/** What forwarding needs of the wrapper. */
export interface OverlayEventSink {
  /** The map position of a renderer event. */
  position(event: L.LeafletMouseEvent): Position;
  /** A click, right click or double click on a drawing happened now. */
  noteObjectEvent(): void;
  /** The pointer moved over a drawing whose events do not reach the map. */
  mapMouseMove(position: Position): void;
  /** The vertex-editing add-on changed the drawing. */
  edited(handle: RasterOverlayHandle): void;
}

interface VertexEvent extends L.LeafletMouseEvent {
  vertex?: { getIndex(): number };
}

/** Forwards the renderer events of a drawing to its handle; answers the function that stops it. */
export function forwardOverlayEvents(handle: RasterOverlayHandle, sink: OverlayEventSink): () => void {
  const layer = handle.rasterLayer;
  const bubbles = (layer.options as L.InteractiveLayerOptions).bubblingMouseEvents !== false;
  const listeners: Record<string, L.LeafletEventHandlerFn> = {
    mouseover: (e) => handle.fire('mouseover', sink.position(e as L.LeafletMouseEvent)),
    mouseout: (e) => handle.fire('mouseout', sink.position(e as L.LeafletMouseEvent)),
    mousemove: (e) => {
      const position = sink.position(e as L.LeafletMouseEvent);
      handle.fire('mousemove', position);
      if (!bubbles) sink.mapMouseMove(position);
    },
    click: (e) => {
      sink.noteObjectEvent();
      const original = (e as L.LeafletMouseEvent).originalEvent as unknown as ClickModifiers | undefined;
      handle.fire('click', sink.position(e as L.LeafletMouseEvent), original ?? {});
    },
    contextmenu: (e) => {
      sink.noteObjectEvent();
      handle.fire('rightclick', sink.position(e as L.LeafletMouseEvent), undefined);
    },
    'editable:vertex:contextmenu': (e) => {
      sink.noteObjectEvent();
      const vertex = (e as VertexEvent).vertex;
      handle.fire('rightclick', sink.position(e as L.LeafletMouseEvent), vertex?.getIndex());
    },
    dblclick: (e) => {
      sink.noteObjectEvent();
      handle.fire('dblclick', sink.position(e as L.LeafletMouseEvent));
    },
    'editable:editing': () => sink.edited(handle),
  };
  if (isLayerMarker(layer)) {
    listeners.drag = () => handle.fire('drag', ll2coord(layer.getLatLng()));
    listeners.dragend = () => handle.fire('dragend');
  }
  layer.on(listeners);
  return () => layer.off(listeners);
}
