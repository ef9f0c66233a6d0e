import type { MapObjectFeature } from '../MapObjectFeature';

/** What batched loading needs of the cache. */
export interface BatchTarget {
  fromFeatureCollection(collection: { features?: MapObjectFeature[] } | null | undefined): void;
}

export interface BatchOptions {
  /** Work per batch before the page gets its turn, in ms. */
  budgetMs?: number;
  /** Gives the page its turn (paint, input); resolves when the loading may go on. */
  yieldToPage?: () => Promise<void>;
  /** Gives the page's timers their turn too. */
  yieldToTimers?: () => Promise<void>;
  now?: () => number;
}

const BUDGET_MS = 12;
/** Timers get their turn at least this often (a quick yield lets the page paint and take input, not run its timers). */
const TIMERS_EVERY_MS = 100;
const FIRST_BATCH = 64;
const MAX_BATCH = 4000;

/** Lets the page's timers run before the next batch. */
function yieldToTimers(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Lets the browser paint and handle input before the next batch. */
export function yieldToPage(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * Loads a feature collection into the cache as `fromFeatureCollection` does
 * (objects without a place first, so parents exist before their children are
 * drawn), in batches of about `budgetMs` of work with the page's turn between
 * them, so that a map of thousands of objects paints and takes input while it
 * loads, and its timers run every tenth of a second or so (a click's info
 * window, the navigator's counts). Batch sizes follow the time the last batch took.
 */
export async function loadInBatches(
  target: BatchTarget,
  collection: { features?: MapObjectFeature[] } | null | undefined,
  options: BatchOptions = {},
): Promise<void> {
  const features = collection?.features;
  const budget = options.budgetMs ?? BUDGET_MS;
  const pause = options.yieldToPage ?? yieldToPage;
  const pauseForTimers = options.yieldToTimers ?? yieldToTimers;
  const now = options.now ?? (() => performance.now());
  if (!Array.isArray(features) || features.length <= FIRST_BATCH) {
    target.fromFeatureCollection(collection);
    return;
  }
  const placeless: MapObjectFeature[] = [];
  const placed: MapObjectFeature[] = [];
  for (const f of features)
    (f != null && typeof f === 'object' && f.geometry != null ? placed : placeless).push(f);
  const ordered = placeless.concat(placed);
  let size = FIRST_BATCH;
  let timersRan = now();
  for (let start = 0; start < ordered.length;) {
    const batch = ordered.slice(start, start + size);
    const began = now();
    target.fromFeatureCollection({ features: batch });
    const took = Math.max(0.1, now() - began);
    start += batch.length;
    if (start >= ordered.length) break;
    size = Math.max(16, Math.min(MAX_BATCH, Math.round((batch.length * budget) / took)));
    if (now() - timersRan >= TIMERS_EVERY_MS) {
      await pauseForTimers();
      timersRan = now();
    } else {
      await pause();
    }
  }
}
