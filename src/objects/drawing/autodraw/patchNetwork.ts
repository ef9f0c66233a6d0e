import RBush from 'rbush';
import { splitPair } from './crossings';
import { boxesIntersect, lineBounds, type NetworkLine } from './networkTypes';

/** Splitting gives up after this long (ms): the area holds too many lines to follow. */
export const SPLIT_TIME_LIMIT_MS = 10_000;

interface Item {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
  index: number;
}

export interface PatchOptions {
  /** The map's own lines: shared vertices of line ends are cut too. */
  markup: boolean;
  limitMs?: number;
  now?: () => number;
}

function itemOf(line: NetworkLine, index: number): Item {
  const [minX, minY, maxX, maxY] = line.bounds;
  return { minX, minY, maxX, maxY, index };
}

/**
 * Splits lines where they meet, so that every crossing and every end lying on
 * another line becomes a shared end: the network's edges. Each line is
 * compared with the later lines whose bounds meet its own (found through an
 * R-tree, in list order); tails of split lines are appended and compared too.
 * Answers nothing when the work took longer than the limit.
 */
export function patchNetwork(lines: NetworkLine[], options: PatchOptions): NetworkLine[] | undefined {
  const now = options.now ?? (() => performance.now());
  const limit = options.limitMs ?? SPLIT_TIME_LIMIT_MS;
  const started = now();
  let timedOut = false;
  const overTime = (): boolean => (timedOut ||= now() - started > limit);

  for (const line of lines) line.bounds = lineBounds(line.coordinates);
  const items = lines.map(itemOf);
  const tree = new RBush<Item>();
  tree.load(items);
  // A split line keeps its old, larger box in the tree: the tree then finds a
  // few lines too many, which the exact test below drops.
  const addTail = (tail: NetworkLine): void => {
    const i = lines.length;
    lines.push(tail);
    items.push(itemOf(tail, i));
    tree.insert(items[i]);
  };

  for (let i = 0; i < lines.length; i++) {
    if (i % 100 === 0 && overTime()) return undefined;
    const line = lines[i];
    const candidates = tree
      .search(itemOf(line, i))
      .map((item) => item.index)
      .filter((j) => j > i)
      .sort((a, b) => a - b);
    let known = lines.length;
    for (let c = 0; c < candidates.length; c++) {
      const other = lines[candidates[c]];
      if (boxesIntersect(line.bounds, other.bounds))
        splitPair([line, other], options.markup, addTail, overTime);
      if (timedOut) return undefined;
      // Tails appended meanwhile come after every candidate: compare them in turn.
      for (; known < lines.length; known++) {
        if (boxesIntersect(line.bounds, lines[known].bounds)) candidates.push(known);
      }
    }
  }
  return lines;
}
