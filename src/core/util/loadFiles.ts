/**
 * Called exactly once, after every read has ended. `files` is the record that
 * was passed in: each file that was read is replaced by the Base64 text of its
 * bytes, and each file that could not be read is removed from it and listed in
 * `failed` under its name with the reason. `failed` is empty when all went well.
 */
export type LoadFilesCallback = (files: Record<string, string>, failed: Record<string, Error>) => void;

const CHUNK = 0x8000;

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK)
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(binary);
}

async function readBase64(file: unknown): Promise<string> {
  if (!(file instanceof Blob)) throw new TypeError('not a file');
  return bytesToBase64(new Uint8Array(await file.arrayBuffer()));
}

/** Reads every file of `files` (name -> file chosen by the user) as Base64 text. */
export function loadFiles(files: Record<string, Blob | string>, callback: LoadFilesCallback): void {
  const names = Object.keys(files);
  if (names.length === 0) {
    callback({}, {});
    return;
  }
  const out = files as Record<string, string>;
  const failed: Record<string, Error> = {};
  let pending = names.length;
  for (const name of names) {
    readBase64(files[name])
      .then(
        (text) => {
          out[name] = text;
        },
        (err: unknown) => {
          delete out[name];
          failed[name] = err instanceof Error ? err : new Error(String(err));
        },
      )
      .finally(() => {
        if (--pending === 0) callback(out, failed);
      });
  }
}
