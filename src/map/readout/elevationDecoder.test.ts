/*
 * Checks that WorkerElevationDecoder gives the same grids whether a worker answers, a worker fails
 * or there is no worker. A stubbed global stands in for the worker and is found at the first
 * `decode`, when the decoder starts one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WorkerElevationDecoder } from './elevationDecoder';
import { decodeElevationTile } from './elevationTile';
import { elevationPng } from './elevationTiles.testkit';

const png = elevationPng((c, r) => c * 10 + r);

/** A worker that answers as the real one does, or fails at its first message. */
function fakeWorker(fails: boolean) {
  const sent: unknown[] = [];
  class FakeWorker {
    onmessage: ((e: { data: unknown }) => void) | null = null;
    onerror: (() => void) | null = null;
    terminate = vi.fn();
    postMessage(message: { id: number; bytes: Uint8Array }) {
      sent.push(message);
      // Answering later lets both tiles be posted first, so a failure finds two waiting and the
      // fallback must decode both.
      setTimeout(() => {
        if (fails) return this.onerror?.();
        const buffer = decodeElevationTile(message.bytes)[0].buffer;
        this.onmessage?.({ data: { id: message.id, buffer } });
      }, 0);
    }
  }
  vi.stubGlobal('Worker', FakeWorker);
  return sent;
}

afterEach(() => vi.unstubAllGlobals());

describe('WorkerElevationDecoder', () => {
  it.each([
    ['in the worker', false],
    ['here when the worker fails', true],
  ])('decodes tiles %s, each grid its own', async (_, fails) => {
    const sent = fakeWorker(fails);
    const decoder = new WorkerElevationDecoder();
    const [a, b] = await Promise.all([decoder.decode(png), decoder.decode(png)]);
    expect(sent).toHaveLength(2);
    // Column 12, row 34 holds 12 * 10 + 34 = 154; a grid with its axes swapped would give 352.
    expect(a[12][34]).toBe(154);
    expect(b[255][255]).toBe(2805);
    expect(a[0].buffer).not.toBe(b[0].buffer);
  });

  it('decodes here where the page has no workers', async () => {
    const grid = await new WorkerElevationDecoder().decode(png);
    expect(grid[3][4]).toBe(34);
  });
});
