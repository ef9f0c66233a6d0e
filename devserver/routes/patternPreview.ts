import { getDashArrayFromPattern } from '../../src/core/geo/style/dashArray';
import { isPlainPattern, parsePattern } from '../../src/core/geo/style/LinePattern';
import { escapeHtml, sendText } from '../http';
import { route, type RouteRow } from '../routeTable';

const WIDTH = 80;
const HEIGHT = 30;
const MAX_PATTERN_LENGTH = 4000;
/** SVG path commands, numbers, separators and the tabs some stored paths carry. */
const SVG_PATH = /^[MmLlHhVvCcSsQqTtAaZz0-9eE.,+\-\s]*$/;
const STROKE = '#333';

/**
 * A horizontal line drawn in the pattern, 80 × 30 px: plain, dashed (ticks as
 * a dash array) or with its symbols placed along it, each turned so that its
 * vertical axis runs along the line.
 */
export function renderPatternPreview(pattern: string): string {
  const y = HEIGHT / 2;
  const line = (dashes?: number[]) =>
    `<line x1="0" y1="${y}" x2="${WIDTH}" y2="${y}" stroke="${STROKE}" stroke-width="2"` +
    (dashes ? ` stroke-dasharray="${dashes.join(' ')}"` : '') +
    '/>';
  const parts: string[] = [];
  if (isPlainPattern(pattern)) parts.push(line());
  else {
    const dashes = getDashArrayFromPattern(pattern);
    if (dashes) parts.push(line(dashes));
    else {
      const parsed = parsePattern(pattern);
      if (!parsed.hidesLine) parts.push(line());
      for (const entry of parsed.entries) {
        const places =
          entry.offset === '100%'
            ? [WIDTH - 6]
            : Array.from(
                { length: 40 },
                (_, i) => (entry.offset as number) + i * (entry.repeat ?? Infinity),
              ).filter((x) => x <= WIDTH);
        for (const x of places)
          parts.push(
            `<path d="${escapeHtml(entry.path)}" transform="translate(${x} ${y}) rotate(90)" stroke="${STROKE}"` +
              ' fill="none" stroke-width="1.5"/>',
          );
      }
    }
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">` +
    parts.join('') +
    '</svg>'
  );
}

/** Whether every run's path is a plain SVG path. */
function readable(pattern: string): boolean {
  if (pattern.length > MAX_PATTERN_LENGTH) return false;
  if (isPlainPattern(pattern)) return true;
  return pattern.split(';').every((run) => SVG_PATH.test(run.split(',')[0] ?? ''));
}

/** `/resource/imagery/svgpath.png?pattern=`: the preview of a line pattern (SVG content). */
export const patternPreviewRoutes: RouteRow[] = [
  route('GET', '/resource/imagery/svgpath.png', (req, res) => {
    const pattern = req.query.get('pattern') ?? '';
    if (!readable(pattern)) {
      sendText(res, 400, 'The parameter pattern must be a line pattern');
      return;
    }
    res.setHeader('Cache-Control', 'max-age=3600');
    sendText(res, 200, renderPatternPreview(pattern), 'image/svg+xml; charset=utf-8');
  }),
];
