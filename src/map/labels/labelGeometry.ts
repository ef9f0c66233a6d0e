/** Geometry every engine shares for placing a label beside its anchor point. */

/** The angle of the first "rotate" in a style ("rotate270", "transform: rotate(90deg)"); 0 when none. */
export function rotationFromStyle(style: string | null | undefined): number {
  const match = /rotate\(?(\d+)/.exec(style ?? '');
  return match ? Number(match[1]) : 0;
}

export interface LabelTranslation {
  /** Pixels from the anchor point to the label's top-left corner. */
  translate: [number, number];
  /** Size of the rectangle the label takes. */
  width: number;
  height: number;
}

/**
 * Shift of a w × h label by its centre offset [fx, fy] (fractions of its size).
 * A turned label is taller than its text: w + h at 90 and 270 degrees, w / 2.8 + h
 * at 315.
 */
export function labelTranslation(
  width: number,
  height: number,
  rotation: number,
  centerOffset: readonly [number, number],
): LabelTranslation {
  let effective = height;
  if (rotation === 90 || rotation === 270) effective = width + height;
  else if (rotation === 315) effective = width / 2.8 + height;
  return {
    translate: [width * centerOffset[0], effective * centerOffset[1]],
    width,
    height: effective,
  };
}

/** The key of a rotation and centre offset last applied to a label ("90@-0.5,-0.5"), so unchanged ones are skipped. */
export function labelOffsetKey(rotation: number, centerOffset: readonly [number, number]): string {
  return `${rotation}@${centerOffset[0]},${centerOffset[1]}`;
}
