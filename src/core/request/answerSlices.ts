/**
 * A large JSON answer read off the page's thread: a worker parses the text and
 * hands the value back in slices (the long arrays of its `result` a few items
 * at a time), so the page takes each slice in its own short task instead of
 * freezing for the whole parse.
 */

/** What the worker posts: the value with its long arrays emptied, then their items, then the end. */
export type AnswerMessage =
  | { kind: 'head'; value: unknown }
  | { kind: 'items'; key: string; items: unknown[] }
  | { kind: 'end' }
  | { kind: 'unreadable' };

/** Values (numbers, strings, arrays, objects) a slice holds at most, unless one item alone is larger. */
export const SLICE_WEIGHT = 20_000;

/** How many values an item holds, counted up to `cap` (a guess of its cost to copy to the page). */
export function weightOf(value: unknown, cap = SLICE_WEIGHT): number {
  let count = 0;
  const stack: unknown[] = [value];
  while (stack.length > 0 && count < cap) {
    const v = stack.pop();
    count++;
    if (Array.isArray(v)) for (const x of v) stack.push(x);
    else if (v !== null && typeof v === 'object') for (const x of Object.values(v)) stack.push(x);
  }
  return count;
}

/** The messages for a parsed answer: the arrays of `value.result` go out in slices of bounded weight. */
export function* answerMessages(value: unknown): Generator<AnswerMessage> {
  const result = (value as { result?: unknown } | null)?.result;
  if (result === null || typeof result !== 'object' || Array.isArray(result)) {
    yield { kind: 'head', value };
    yield { kind: 'end' };
    return;
  }
  const long = Object.entries(result).filter(([, v]) => Array.isArray(v) && v.length > 1) as [
    string,
    unknown[],
  ][];
  const emptied: Record<string, unknown> = { ...result };
  for (const [key] of long) emptied[key] = [];
  yield { kind: 'head', value: { ...(value as object), result: emptied } };
  for (const [key, items] of long) {
    let slice: unknown[] = [];
    let weight = 0;
    for (const item of items) {
      const w = weightOf(item);
      if (slice.length > 0 && weight + w > SLICE_WEIGHT) {
        yield { kind: 'items', key, items: slice };
        slice = [];
        weight = 0;
      }
      slice.push(item);
      weight += w;
    }
    if (slice.length > 0) yield { kind: 'items', key, items: slice };
  }
  yield { kind: 'end' };
}

/** Puts the messages back together into the value; undefined until the end arrives. */
export class AnswerAssembly {
  private value: unknown;
  done = false;
  unreadable = false;

  take(message: AnswerMessage): void {
    if (message.kind === 'unreadable') {
      this.unreadable = true;
      this.done = true;
    } else if (message.kind === 'head') this.value = message.value;
    else if (message.kind === 'items') {
      const list = (this.value as { result: Record<string, unknown[]> }).result[message.key];
      for (const item of message.items) list.push(item);
    } else this.done = true;
  }

  get result(): unknown {
    return this.value;
  }
}

/** Answers at least this long (bytes) are parsed off the page's thread. */
export const OFF_THREAD_BYTES = 256 * 1024;

/**
 * The answer's bytes parsed to a value: in a worker when the page has one and
 * the answer is long, else here. Rejects with a SyntaxError when it is not JSON.
 */
export function parseAnswer(bytes: ArrayBuffer): Promise<unknown> {
  const here = () => JSON.parse(new TextDecoder().decode(bytes)) as unknown;
  if (bytes.byteLength < OFF_THREAD_BYTES || typeof Worker === 'undefined')
    return new Promise((resolve) => resolve(here()));
  let worker: Worker;
  try {
    worker = new Worker(new URL('./answerSlices.worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return new Promise((resolve) => resolve(here()));
  }
  return new Promise<unknown>((resolve, reject) => {
    const assembly = new AnswerAssembly();
    const copy = bytes.slice(0);
    worker.onmessage = (e: MessageEvent<AnswerMessage>) => {
      assembly.take(e.data);
      if (!assembly.done) return;
      worker.terminate();
      if (assembly.unreadable) reject(new SyntaxError('The answer is not JSON'));
      else resolve(assembly.result);
    };
    // A worker that cannot start leaves the parse to the page.
    worker.onerror = (e) => {
      e.preventDefault?.();
      worker.terminate();
      try {
        resolve(here());
      } catch (err) {
        reject(err instanceof Error ? err : new SyntaxError(String(err)));
      }
    };
    worker.postMessage(copy, [copy]);
  });
}
