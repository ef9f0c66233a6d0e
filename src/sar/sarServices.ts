/**
 * What the search-and-rescue controllers offer of services built elsewhere:
 * the printable incident forms and the individual map print. Without one the
 * action that needs it is not offered.
 */
import type { PageContext } from '../core/context/PageContext';
import { Token } from '../core/context/Registry';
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

/** The prints a page offers (`registry.extend`); none registered, none offered. */
export const SAR_PRINTS = new Token<SarPrintServices>('SarPrints');

const NO_PRINTS: SarPrintServices = Object.freeze({});

export function sarPrintsOf(context: Pick<PageContext, 'registry'> | undefined): SarPrintServices {
  return context?.registry.getOr(SAR_PRINTS, NO_PRINTS) ?? NO_PRINTS;
}
