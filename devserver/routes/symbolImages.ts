import { getSymbolGeometry } from '../../src/map/patterns/symbolGeometry';
import { escapeHtml, sendText } from '../http';
import { route, type RouteRow } from '../routeTable';

/** SVG path commands, numbers and separators: nothing that could close the attribute it goes into. */
const SVG_PATH = /^[MmLlHhVvCcSsQqTtAaZz0-9eE.,+\-\s]+$/;
const HEX_COLOR = /^(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/;
const MAX_PATH_LENGTH = 2000;
const MAX_WEIGHT = 64;
const DEFAULT_COLOR = 'FF0000';
const DEFAULT_WEIGHT = 2;

type Checked = { ok: true; path: string; color: string; weight: number } | { ok: false; message: string };

function checkQuery(query: URLSearchParams): Checked {
  const path = query.get('path') ?? '';
  if (path.trim() === '' || path.length > MAX_PATH_LENGTH || !SVG_PATH.test(path)) {
    return { ok: false, message: 'The parameter path must be an SVG path' };
  }
  const color = query.get('color') || DEFAULT_COLOR;
  if (!HEX_COLOR.test(color))
    return { ok: false, message: 'The parameter color must be a hexadecimal colour' };
  const weightText = query.get('weight');
  const weight = weightText == null || weightText === '' ? DEFAULT_WEIGHT : Number(weightText);
  if (!(weight > 0 && weight <= MAX_WEIGHT)) {
    return { ok: false, message: `The parameter weight must be a number above 0 and at most ${MAX_WEIGHT}` };
  }
  return { ok: true, path, color, weight };
}

/**
 * The drawing of a line symbol, sized and anchored as the client computes it:
 * the path's origin stands at the image's anchor pixel.
 */
export function renderSymbolSvg(path: string, color: string, weight: number): string {
  const { size, anchor } = getSymbolGeometry(path, weight);
  const [w, h] = size;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${-anchor[0]} ${-anchor[1]} ${w} ${h}">` +
    `<path d="${escapeHtml(path)}" fill="#${color}" stroke="#${color}" stroke-width="${weight}"` +
    ` stroke-linecap="round" stroke-linejoin="round"/></svg>`
  );
}

/** `/resource/imagery/svg.png?path=&color=&weight=`: a line symbol's image (SVG content). */
export const symbolImageRoutes: RouteRow[] = [
  route('GET', '/resource/imagery/svg.png', (req, res) => {
    const checked = checkQuery(req.query);
    if (!checked.ok) {
      sendText(res, 400, checked.message);
      return;
    }
    sendText(
      res,
      200,
      renderSymbolSvg(checked.path, checked.color, checked.weight),
      'image/svg+xml; charset=utf-8',
    );
  }),
];
