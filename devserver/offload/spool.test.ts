// @vitest-environment node
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { afterEach, describe, expect, it, vi } from 'vitest';

const calls: unknown[][] = [];
vi.mock('./offload', () => ({
  offload: vi.fn(async (_module: string, _name: string, args: unknown[]) => {
    calls.push(args);
    const [path, text] = args as [string, string];
    writeFileSync(path, text);
    // Thrown after the write, so a failing task leaves a real file for `offloadToFile` to remove.
    if (text === 'fail') throw new Error('the task failed');
    return text.length;
  }),
}));

const { FileSink, offloadToFile, sendSpooled } = await import('./spool');

afterEach(() => {
  calls.length = 0;
});

describe('files written by a worker', () => {
  it('lie in a folder of the server’s naming in the temporary folder, sent as a stream and then removed', async () => {
    const file = await offloadToFile('print/x.ts', 'task', ['hello world']);
    expect(calls[0][0]).toBe(file.path);
    expect(file.path.startsWith(tmpdir())).toBe(true);
    expect(file.size).toBe(11);
    const server = createServer((_req, res) =>
      sendSpooled(res, file, { 'Content-Type': 'text/plain' }, file.remove),
    );
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    try {
      const { port } = server.address() as { port: number };
      const res = await fetch(`http://127.0.0.1:${port}/`);
      expect([res.headers.get('content-length'), await res.text()]).toEqual(['11', 'hello world']);
      // Removal hangs on the response's `close`, which may come after the client has read the
      // whole body, so the check is repeated until the file is gone.
      await vi.waitFor(() => expect(existsSync(file.path)).toBe(false));
    } finally {
      server.close();
    }
  });

  it('are removed when the task fails', async () => {
    await expect(offloadToFile('print/x.ts', 'task', ['fail'])).rejects.toThrow('the task failed');
    // The rejected call returns no file, so the path comes from the recorded arguments.
    expect(existsSync(calls[0][0] as string)).toBe(false);
  });

  it('are written in order, and over earlier bytes where a length is filled in later', async () => {
    const file = await offloadToFile('print/x.ts', 'task', ['']);
    const sink = new FileSink(file.path);
    sink.write('Length ');
    // Four blanks hold the place: `at` is 7, the length of 'Length '. `writeAt` leaves `offset`
    // alone, so closing gives 7 + 4 + 4 = 15.
    const at = sink.write('    ');
    sink.write(' end');
    sink.writeAt(at, '1234');
    expect(sink.close()).toBe(15);
    expect(readFileSync(file.path, 'utf8')).toBe('Length 1234 end');
    file.remove();
  });
});
