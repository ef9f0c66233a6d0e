/*
 * Implements the map calls the widgets need: getters answer from fields a test may set, setters
 * only log their arguments, and `idle` is fired by the test.
 */
import { Evented } from '../../core/Evented';
import type { LayerPair, LayerStack } from '../../core/settings/layerStack';
import type { ViewMap } from './viewMap';

/** A map that records what the configuration widgets ask of it (tests only). */
export class RecordingMap extends Evented<{ idle: [] }> implements ViewMap {
  center: [number, number] = [-98.4, 38.8];
  zoom = 5;
  layers: LayerPair[] = [['t', 1]];
  readonly applied: LayerStack[] = [];
  readonly moves: { center: [number, number]; zoom?: number }[] = [];

  getActiveLayers(): LayerPair[] {
    // Pairs are copied, so a view captured earlier does not change with `layers`.
    return this.layers.map((p) => [p[0], p[1]] as LayerPair);
  }
  setActiveLayers(stack: LayerStack): void {
    this.applied.push(stack);
  }
  getCenter(): [number, number] {
    return [...this.center];
  }
  getZoom(): number {
    return this.zoom;
  }
  setCenter(center: [number, number], zoom?: number): void {
    this.moves.push(zoom === undefined ? { center } : { center, zoom });
  }
}
