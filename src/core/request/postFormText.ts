import { fieldsFormBody } from './formBody';

/** A file the server wrote, with the name it gave it. */
export interface PostedFile {
  blob: Blob;
  fileName: string | undefined;
}

/** Posts URL-encoded form fields, never from a cache; an error status fails with the answer's text or the status line. */
async function postFields(url: string, fields: Record<string, string>): Promise<Response> {
  const response = await fetch(url, {
    method: 'POST',
    body: fieldsFormBody(fields) ?? '',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    credentials: 'same-origin',
    cache: 'no-store',
  });
  if (!response.ok) {
    const text = await response.text().catch(() => '');
    throw new Error(text.trim().slice(0, 300) || `${response.status} ${response.statusText}`);
  }
  return response;
}

/** Posts form fields and gives the answer as text (a file the server writes, not an envelope). */
export async function postFormText(url: string, fields: Record<string, string>): Promise<string> {
  return (await postFields(url, fields)).text();
}

/** Posts form fields and gives the answer as a file, named as the server's `Content-Disposition` says. */
export async function postFormFile(url: string, fields: Record<string, string>): Promise<PostedFile> {
  const response = await postFields(url, fields);
  const disposition = response.headers.get('content-disposition') ?? '';
  const name = /filename="([^"]*)"/.exec(disposition)?.[1];
  return { blob: await response.blob(), fileName: name || undefined };
}
