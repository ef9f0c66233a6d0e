import type { LayerPair, LayerStack } from '../../core/settings/layerStack';

/** What the configuration widgets use of the map wrapper. */
export interface ViewMap {
  getActiveLayers(): LayerPair[];
  setActiveLayers(stack: LayerStack): void;
  getCenter(): [number, number] | number[];
  getZoom(): number;
  setCenter(center: [number, number], zoom?: number, options?: { nonUserMove?: boolean }): void;
  on(name: 'idle', listener: () => void): () => void;
}

/** The interactive map as the configuration widgets see it: its map wrapper. */
export interface ViewMapOwner {
  map: ViewMap;
}
