/*
 * Checks the worker side of messaging by dispatching a message event on the scope and watching
 * what reaches postMessage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onWorkerMessage } from './workerScope';

// Under the test environment the scope is the window, as it is in the type library.
describe('onWorkerMessage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('hands each message its data and answers through postMessage, with the buffers to hand over', () => {
    // The replacement does nothing, so the replies are recorded without being posted back to the
    // same scope as new messages.
    const posted = vi.spyOn(self, 'postMessage').mockImplementation(() => undefined);
    const seen: number[][] = [];
    onWorkerMessage<number[], { sum: number } | { buffer: ArrayBuffer }>((numbers, reply) => {
      seen.push(numbers);
      const buffer = new ArrayBuffer(4);
      reply({ sum: numbers.reduce((a, b) => a + b, 0) });
      reply({ buffer }, [buffer]);
    });
    self.dispatchEvent(new MessageEvent('message', { data: [1, 2, 3] }));
    expect(seen).toEqual([[1, 2, 3]]);
    // A reply without buffers passes one argument only; with buffers, a second one carries them
    // under transfer.
    expect(posted.mock.calls[0]).toEqual([{ sum: 6 }]);
    expect(posted.mock.calls[1][1]).toEqual({ transfer: [expect.any(ArrayBuffer)] });
  });
});
