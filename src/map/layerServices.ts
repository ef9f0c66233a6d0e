/** What the map core and engine use of the map layers. */
import type { LayerConfig } from '../core/PageConfig';

/** A data layer shown by the map wrapper, built with no arguments from its registered class. */
export interface DataLayer<M = unknown> {
  map: M | null;
  setMap(map: M | null): void;
  setConfig(value: string): void;
  isUserAllowed?(): boolean;
}

export interface LayerPanel {
  $layerInfoLink?: HTMLElement;
  $layerInfoDiv?: HTMLElement;
}

export interface LayerLookup {
  getConfigFromAlias(alias: string): LayerConfig | undefined;
  getInfoFromAlias(alias: string): string | undefined;
}
