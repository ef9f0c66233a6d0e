export interface XY {
  x: number;
  y: number;
}

/** A miter never reaches further than twice the offset, so sharp turns do not spike. */
const MITER_LIMIT = 2;

function unitNormal(a: XY, b: XY): XY {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const len = Math.hypot(dx, dy);
  // Screen pixels grow downwards: (-dy, dx) lies to the right of the way the line runs.
  return { x: -dy / len, y: dx / len };
}

/**
 * The points of a line moved sideways by `offset` pixels, to the right of its
 * direction for positive values. Each vertex moves along the bisector of its
 * two segments so the moved segments stay parallel to the original ones.
 */
export function offsetPoints<P extends XY>(
  points: readonly P[],
  offset: number,
  make: (x: number, y: number) => P,
): P[] {
  const pts = points.filter((p, i) => i === 0 || p.x !== points[i - 1].x || p.y !== points[i - 1].y);
  if (offset === 0 || pts.length < 2) return points.slice();
  const normals = pts.slice(1).map((p, i) => unitNormal(pts[i], p));
  return pts.map((p, i) => {
    const before = normals[i - 1];
    const after = normals[i];
    let n: XY;
    let reach = offset;
    if (!before || !after) {
      n = before ?? after;
    } else {
      const sx = before.x + after.x;
      const sy = before.y + after.y;
      const len = Math.hypot(sx, sy);
      if (len < 1e-9) {
        n = before;
      } else {
        n = { x: sx / len, y: sy / len };
        const cos = n.x * before.x + n.y * before.y;
        reach = offset / Math.max(cos, 1 / MITER_LIMIT);
      }
    }
    return make(p.x + n.x * reach, p.y + n.y * reach);
  });
}
