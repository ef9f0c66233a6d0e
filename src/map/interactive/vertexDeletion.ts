import { el } from '../../core/dom';
import { formatCoordinate, primaryNotation } from '../../core/geo/coords/CoordinateFormat';
import { currentDatum, currentFromWGS84 } from '../../core/geo/datum/CurrentDatum';
import type { Position, ReadonlyPosition } from '../../core/geo/geoTypes';

/** Fewest positions a line keeps, and a ring counting its closing position. */
const MIN_LINE = 2;
const MIN_RING = 4;

/** Whether a line, or a closed ring, keeps enough positions after removing `count` of them. */
export function canDeleteVertices(
  coordinates: readonly ReadonlyPosition[],
  isPolygon: boolean,
  count: number,
): boolean {
  return coordinates.length - count >= (isPolygon ? MIN_RING : MIN_LINE);
}

/** The position in the user's datum and first notation, bold, with a link below that runs `action`. */
export function buildDeleteVertexContents(
  coordinate: ReadonlyPosition,
  linkText: string,
  action: () => void,
): HTMLElement {
  const shown = formatCoordinate(currentFromWGS84(coordinate), {
    format: primaryNotation(),
    datum: currentDatum().id,
  });
  const link = el('a', { href: '#', class: 'imap-delete-vertex' }, linkText);
  link.addEventListener('click', (e) => {
    e.preventDefault();
    action();
  });
  return el(
    'div',
    null,
    el('div', { style: { fontWeight: 'bold', fontSize: '120%' } }, shown),
    el('div', null, link),
  );
}

const samePosition = (a: ReadonlyPosition | undefined, b: ReadonlyPosition | undefined): boolean =>
  a != null && b != null && a[0] === b[0] && a[1] === b[1];

/**
 * The positions without the one at `index`; a ring (closing position included)
 * is closed again, so removing its first or closing position moves both.
 * Undefined when the index is out of range.
 */
export function withoutVertex(
  coordinates: readonly ReadonlyPosition[],
  isPolygon: boolean,
  index: number,
): Position[] | undefined {
  if (!Number.isInteger(index) || index < 0 || index >= coordinates.length) return undefined;
  const copy = coordinates.map((p) => p.slice());
  if (!isPolygon) {
    copy.splice(index, 1);
    return copy;
  }
  const closed = copy.length > 1 && samePosition(copy[0], copy[copy.length - 1]);
  const open = closed ? copy.slice(0, -1) : copy;
  open.splice(closed && index === copy.length - 1 ? 0 : index, 1);
  if (open.length > 0) open.push(open[0].slice());
  return open;
}
