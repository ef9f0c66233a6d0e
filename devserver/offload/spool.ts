/**
 * Files too large to hold in memory (a print's PDF, a tile package) are
 * written by their worker to a file the server names in the system's
 * temporary folder, a piece at a time, and sent from there as a stream: the
 * memory a request takes stays the same however many pages or tiles it has.
 */
import { closeSync, createReadStream, mkdtempSync, openSync, rmSync, writeSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { offload, type OffloadOptions } from './offload';

/** A finished file in the temporary folder: where it lies and how long it is. */
export interface SpooledFile {
  path: string;
  size: number;
  /** Deletes the file (and its folder); once is enough, more is harmless. */
  remove(): void;
}

const PREFIX = 'quillan-devserver-';

/** Files not yet removed, removed at the latest when the server's process ends. */
const live = new Set<string>();
let cleanupOnExit = false;

/** A new empty folder of the server's own naming; the file's path in it. */
function newSpoolPath(): string {
  if (!cleanupOnExit) {
    cleanupOnExit = true;
    const removeAll = () => {
      for (const dir of live) rmSync(dir, { recursive: true, force: true });
      live.clear();
    };
    process.once('exit', removeAll);
    // Ended by a signal (Ctrl-C, a test runner stopping it), the process sees no 'exit': clean up, then end as asked.
    for (const signal of ['SIGINT', 'SIGTERM'] as const)
      process.once(signal, () => {
        removeAll();
        process.kill(process.pid, signal);
      });
  }
  const dir = mkdtempSync(join(tmpdir(), PREFIX));
  live.add(dir);
  return join(dir, 'file');
}

function removeSpool(path: string): void {
  const dir = dirname(path);
  live.delete(dir);
  rmSync(dir, { recursive: true, force: true });
}

/**
 * Runs the task `name` of `module` in a worker (see `offload`) with the path
 * of a new temporary file before its arguments; the task writes the file and
 * gives its length. A task that fails or is stopped leaves nothing behind.
 */
export async function offloadToFile(
  module: string,
  name: string,
  args: unknown[],
  options: OffloadOptions = {},
): Promise<SpooledFile> {
  const path = newSpoolPath();
  try {
    const size = await offload<number>(module, name, [path, ...args], options);
    return { path, size, remove: () => removeSpool(path) };
  } catch (err) {
    removeSpool(path);
    throw err;
  }
}

/** Sends the file as the answer with the headers, a piece at a time; `then` runs when it is sent or cut off. */
export function sendSpooled(
  res: ServerResponse,
  file: SpooledFile,
  headers: Record<string, string | number>,
  then: () => void = () => {},
): void {
  res.writeHead(200, { ...headers, 'Content-Length': file.size });
  const stream = createReadStream(file.path);
  let finished = false;
  const finish = () => {
    if (finished) return;
    finished = true;
    stream.destroy();
    then();
  };
  stream.once('error', () => {
    res.destroy();
    finish();
  });
  res.once('close', finish);
  stream.pipe(res);
}

/**
 * A file a worker writes in order, with a way to write over what it wrote
 * already (a length known only at the end); it keeps nothing in memory.
 */
export class FileSink {
  private readonly fd: number;
  /** Bytes written so far: where the next write goes. */
  offset = 0;

  constructor(path: string) {
    this.fd = openSync(path, 'w');
  }

  write(bytes: Uint8Array | string): number {
    const data = typeof bytes === 'string' ? Buffer.from(bytes, 'latin1') : bytes;
    const at = this.offset;
    let done = 0;
    while (done < data.byteLength) done += writeSync(this.fd, data, done, data.byteLength - done, at + done);
    this.offset += data.byteLength;
    return at;
  }

  /** Writes over earlier bytes at `position`; the end of the file stays where it is. */
  writeAt(position: number, bytes: Uint8Array | string): void {
    const data = typeof bytes === 'string' ? Buffer.from(bytes, 'latin1') : bytes;
    let done = 0;
    while (done < data.byteLength)
      done += writeSync(this.fd, data, done, data.byteLength - done, position + done);
  }

  /** Closes the file; gives its length. */
  close(): number {
    closeSync(this.fd);
    return this.offset;
  }
}
