import type { MapObjectFeatureCollection } from '../MapObjectFeature';
import type { ClRecord } from './hashChecks';

/** The layer state of an address: the object form of the layer stack plus the extra members. */
export interface HashLayers {
  base?: string;
  layers?: string[];
  opacity?: number[];
  alphas?: string[];
  cl?: ClRecord;
  print?: Record<string, unknown>;
  kml?: string;
  state?: MapObjectFeatureCollection;
}

/** What an address says about the view; members only where its keys were. */
export interface HashViewConfig {
  /** [longitude, latitude] */
  center?: [number, number];
  zoom?: number;
  layers?: HashLayers;
}
