import { bytesToBase64 } from '../../core/util/loadFiles';
import { jsonFormBody } from '../../core/request/formBody';

/** The form body of an import of files, and the names of the files that could not be read. */
export interface ImportBody {
  body: Blob;
  /** How many files were read into it. */
  read: number;
  unreadable: string[];
}

/**
 * Reads the files and encodes them as the import's form body
 * (`json={"contents":[<base64>, ...]}`). Here for the worker and for pages
 * without one.
 */
export async function buildImportBody(files: File[]): Promise<ImportBody> {
  const contents: string[] = [];
  const unreadable: string[] = [];
  for (const file of files) {
    try {
      contents.push(bytesToBase64(new Uint8Array(await file.arrayBuffer())));
    } catch {
      unreadable.push(file.name);
    }
  }
  return { body: new Blob([jsonFormBody({ contents })]), read: contents.length, unreadable };
}

/**
 * The same, off the page's thread: encoding and escaping a file of tens of
 * megabytes, and handing the text to the request, froze the page for over
 * half a second. The worker answers a Blob, which the request sends as it is.
 */
export function buildImportBodyOffThread(files: File[]): Promise<ImportBody> {
  if (typeof Worker === 'undefined') return buildImportBody(files);
  let worker: Worker;
  try {
    worker = new Worker(new URL('./importBody.worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return buildImportBody(files);
  }
  return new Promise<ImportBody>((resolve) => {
    const done = (result: Promise<ImportBody> | ImportBody) => {
      worker.terminate();
      resolve(result);
    };
    worker.onmessage = (e: MessageEvent<ImportBody>) => done(e.data);
    // A worker that cannot start leaves the work to the page.
    worker.onerror = () => done(buildImportBody(files));
    worker.postMessage(files);
  });
}
