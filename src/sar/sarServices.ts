/**
 * What the search-and-rescue controllers offer of services built elsewhere:
 * the printable incident forms and the individual map print. Without one the
 * action that needs it is not offered.
 */
import type { MapObjectFeature } from '../core/MapObjectFeature';

export interface SarPrintServices {
  /** "104 (Assignment)", "104 Summary (IAP)", "104 Summary (Deployment)". */
  print104?(assignments: MapObjectFeature[]): void;
  print104s?(assignments: MapObjectFeature[]): void;
  print104d?(assignments: MapObjectFeature[]): void;
  /** "Print SAR 135" and "Download Clue Log" of clues. */
  print135s?(clues: MapObjectFeature[]): void;
  print134?(clues: MapObjectFeature[]): void;
}

let services: SarPrintServices = {};

export function sarPrintServices(): SarPrintServices {
  return services;
}

export function setSarPrintServices(next: SarPrintServices): void {
  services = { ...next };
}
