import { safeColour } from '../../core/geo/style/colour';

export const SYMBOL_IMAGE_PATH = '/resource/imagery/svg.png';

/** Address of a symbol's image: the path drawn in the stroke colour (without "#", the default one when it is not hexadecimal) and weight. */
export function symbolImageUrl(path: string, stroke: string | null | undefined, weight: number): string {
  const color = stroke == null || stroke === '' ? '' : safeColour(stroke).slice(1);
  return (
    `${SYMBOL_IMAGE_PATH}?path=${encodeURIComponent(path)}` +
    `&color=${encodeURIComponent(color)}&weight=${encodeURIComponent(String(weight))}`
  );
}
