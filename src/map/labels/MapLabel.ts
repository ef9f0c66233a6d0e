import type { Position } from '../../core/geo/geoTypes';
import { rotationFromStyle } from './labelGeometry';

/** What a caller gives to register a label. */
export interface LabelOptions {
  /** [longitude, latitude] of the anchor point. */
  position: Position;
  /** The text, or elements the caller prepared, of which the first is shown. */
  text: LabelText;
  /** Inline CSS text; a style that begins with "rot" is a class name instead (a rotation class). */
  style?: string;
  /** Fractions of the label's width and height by which it is shifted from the anchor; default above it. */
  centerOffset?: [number, number];
  id?: string;
  /** Lower numbers are placed first within one placement pass. */
  priority?: number;
  /** DOM labels: pixels by which the label stands off its anchor (a marker's icon), known before it is first placed. */
  pixelOffset?: [number, number];
}

export type LabelText = string | Element | ArrayLike<Element>;

export const DEFAULT_CENTER_OFFSET: [number, number] = [0, -1];
/** Labels that do not say are placed with the lines. */
export const DEFAULT_LABEL_PRIORITY = 3;

/** Label priorities of the DOM engines: points before polygons before lines. */
export const LabelPriority = { POINT: 1, POLYGON: 2, LINE: 3 } as const;

/** A random whole number from 0 to 100000, as text. */
export function randomLabelId(): string {
  return String(Math.floor(Math.random() * 100001));
}

/** What every engine's label has. */
export class MapLabel {
  readonly id: string;
  readonly priority: number;
  position: Position;
  centerOffset: [number, number];
  /** Degrees, from the style's "rotate". */
  rotation: number;

  constructor(options: LabelOptions) {
    this.id = options.id ?? randomLabelId();
    this.priority = options.priority ?? DEFAULT_LABEL_PRIORITY;
    this.position = options.position;
    this.centerOffset = options.centerOffset ?? [...DEFAULT_CENTER_OFFSET];
    this.rotation = rotationFromStyle(options.style);
  }
}
