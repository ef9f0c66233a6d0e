/** Helpers for tests that talk to a started development server. */
export { jsonFormBody as form } from '../src/core/request/formBody';

/** A form post as a page sends it (its address as the referrer); the answer as status and JSON. */
export async function postForm(baseUrl: string, path: string, body: string, referer?: string) {
  const res = await fetch(baseUrl + path, {
    method: 'POST',
    body,
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      ...(referer ? { Referer: referer } : {}),
    },
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}
