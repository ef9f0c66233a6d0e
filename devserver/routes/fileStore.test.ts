// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  checkUpload,
  parseMultipart,
  POLICY_LIFETIME_MS,
  signUploadPolicy,
  type UploadPolicy,
} from '../objectStore';
import { fakeBuild, fetchAs } from '../requests.testkit';
import { startDevServer, type DevServer } from '../server';
import type { DevState } from '../state';

/**
 * Checks document stores at two levels: the routes over HTTP against one running server, then the
 * signing and checking of upload policies by direct calls, where file size and clock can be set.
 * An upload takes two steps, a policy fetched as a signed-in user and a form posted with it to the
 * object store. The HTTP tests share the server's stored items, so their order matters: the last
 * one moves and removes `readme.txt`, which an earlier one still needs.
 */
let dev: DevServer;
beforeAll(async () => {
  dev = await startDevServer({ dist: fakeBuild() });
});
afterAll(() => dev.close());

/**
 * The page address selects the account. The seeded store gives alice 40, bob 20 and carol 10,
 * against the levels 10 to read, 20 to write and 30 to manage.
 */
const ALICE = '/docs/manuals?account=alice';
const BOB = '/docs/manuals?account=bob';
const CAROL = '/docs/manuals?account=carol';

const api = async (path: string, page: string, init: RequestInit = {}) => {
  const res = await fetchAs(dev.url, path, page, init);
  return { status: res.status, body: (await res.json()) as { result?: any; message?: string } };
};

/**
 * Bob is the default because his level is exactly the one an upload policy requires.
 */
async function policyFor(path: string, page = BOB): Promise<UploadPolicy> {
  const { status, body } = await api(
    `/api/v0/fileStore/manuals/uploadFileUrl?path=${encodeURIComponent(path)}`,
    page,
  );
  expect(status).toBe(200);
  return body.result as UploadPolicy;
}

/** The browser's upload form, in its order; `change` tampers with a field. */
function uploadForm(p: UploadPolicy, bytes: string, change: Partial<Record<string, string>> = {}): FormData {
  const form = new FormData();
  const fields: [string, string][] = [
    ['key', p.key],
    ['Content-Type', 'application/pdf'],
    ['X-Amz-Algorithm', 'AWS4-HMAC-SHA256'],
    ['X-Amz-Credential', p.credential],
    ['X-Amz-Date', p.date],
    ['Policy', p.policy],
    ['X-Amz-Signature', p.signature],
  ];
  // Replaces a value under its own name, so the form keeps its fields and their order. A name in
  // `change` that is not in the list above has no effect.
  for (const [name, value] of fields) form.append(name, change[name] ?? value);
  form.append('file', new Blob([bytes], { type: 'application/pdf' }), 'guide.pdf');
  return form;
}

/**
 * Posted without a page or account: the signed policy alone must carry the permission. No content
 * type is set, since `fetch` adds the multipart one with its boundary.
 */
const post = (form: FormData) => fetch(`${dev.url}${'/objectstore/upload'}`, { method: 'POST', body: form });

describe('document stores', () => {
  it('lists the store with the user level, refusing visitors and unknown or malformed names', async () => {
    const listed = await api('/api/v0/fileStore/manuals', CAROL);
    expect(listed.status).toBe(200);
    expect(listed.body.result.permission).toBe(10);
    expect(listed.body.result.items.list.map((f: { id: string }) => f.id)).toContain('manuals/winter/');
    // An existing store answers 403 to a visitor, whose level counts as 0; an unknown name is
    // answered 404 before the level is looked at.
    expect((await api('/api/v0/fileStore/manuals', '/docs/manuals?account=none')).status).toBe(403);
    expect((await api('/api/v0/fileStore/nothing', ALICE)).status).toBe(404);
    expect((await api('/api/v0/fileStore/..', ALICE)).status).toBe(404);
  });

  // In the 403 rows the user is one level short of what the action needs. The malformed paths are
  // sent as alice, because the level is checked before the path and a lower account could get 403
  // instead of 400.
  it.each([
    [
      'a READ user asks for an upload policy',
      'GET',
      '/api/v0/fileStore/manuals/uploadFileUrl?path=x.pdf',
      CAROL,
      403,
    ],
    [
      'a WRITE user moves',
      'POST',
      '/api/v0/fileStore/manuals/moveItem?from=readme.txt&to=winter/readme.txt',
      BOB,
      403,
    ],
    ['a WRITE user removes', 'DELETE', '/api/v0/fileStore/manuals/item?path=readme.txt', BOB, 403],
    ['a path climbs out', 'GET', '/api/v0/fileStore/manuals/uploadFileUrl?path=winter/../../x', ALICE, 400],
    ['a path begins with a dot', 'GET', '/api/v0/fileStore/manuals/uploadFileUrl?path=.hidden', ALICE, 400],
  ])('refuses when %s', async (_case, method, path, page, status) => {
    expect((await api(path, page, { method })).status).toBe(status);
  });

  it('takes an upload under its signed policy and serves it as an attachment with nosniff', async () => {
    const policy = await policyFor('winter/guide.pdf');
    expect(policy.key).toBe('manuals/winter/guide.pdf');
    const res = await post(uploadForm(policy, '%PDF-1.4 guide'));
    expect(res.status).toBe(204);
    // Bob uploaded it and carol opens it, so reading needs no more than the READ level. The file
    // name in the header comes from the last part of the stored path, not from the form.
    const doc = await fetchAs(dev.url, '/docs/manuals/winter/guide.pdf', CAROL);
    expect(doc.status).toBe(200);
    expect(doc.headers.get('content-disposition')).toBe('attachment; filename="guide.pdf"');
    expect(doc.headers.get('x-content-type-options')).toBe('nosniff');
    expect(await doc.text()).toBe('%PDF-1.4 guide');
    const listed = await api('/api/v0/fileStore/manuals', CAROL);
    expect(listed.body.result.items.list.map((f: { id: string }) => f.id)).toContain(
      'manuals/winter/guide.pdf',
    );
  });

  it('refuses a document to a visitor, and passes a folder address on to the page', async () => {
    expect((await fetchAs(dev.url, '/docs/manuals/readme.txt', '/docs/manuals?account=none')).status).toBe(
      403,
    );
    // The folder is stored as `winter/`, so `winter` matches no item and the document route passes
    // the request on.
    const page = await fetchAs(dev.url, '/docs/manuals/winter', CAROL);
    expect(page.headers.get('content-type')).toContain('text/html');
  });

  // Each row changes one field of an otherwise valid form. The signature row swaps the first
  // character for "a", or for "b" if it was "a" already, so the value is sure to differ while its
  // length stays the same.
  it.each([
    [
      'a policy widened to another key',
      (p: UploadPolicy) => ({ Policy: retarget(p.policy, 'manuals/evil.html') }),
    ],
    ['a key other than the policy names', () => ({ key: 'manuals/other.pdf' })],
    [
      'a changed signature',
      (p: UploadPolicy) => ({ 'X-Amz-Signature': p.signature.replace(/^./, (c) => (c === 'a' ? 'b' : 'a')) }),
    ],
    ['another date than the one signed', () => ({ 'X-Amz-Date': '20200101T000000Z' })],
  ])('refuses %s', async (_case, change) => {
    const policy = await policyFor('tampered.pdf');
    const res = await post(uploadForm(policy, '%PDF-1.4', change(policy)));
    expect(res.status).toBe(403);
    expect(await res.text()).toMatch(/^AccessDenied/);
    const listed = await api('/api/v0/fileStore/manuals', CAROL);
    const ids = listed.body.result.items.list.map((f: { id: string }) => f.id);
    // Both the key the policy was issued for and the one the widened policy points to must be
    // absent.
    expect(ids).not.toContain('manuals/tampered.pdf');
    expect(ids).not.toContain('manuals/evil.html');
  });

  it('moves and removes for a MANAGE user', async () => {
    const moved = await api(
      '/api/v0/fileStore/manuals/moveItem?from=readme.txt&to=winter/readme.txt',
      ALICE,
      {
        method: 'POST',
      },
    );
    expect(moved.status).toBe(200);
    expect(moved.body.result.id).toBe('manuals/winter/readme.txt');
    expect(
      (await api('/api/v0/fileStore/manuals/item?path=winter/readme.txt', ALICE, { method: 'DELETE' }))
        .status,
    ).toBe(200);
    // Repeating the removal shows that the first one took effect: the path is gone, so the answer
    // is 404.
    expect(
      (await api('/api/v0/fileStore/manuals/item?path=winter/readme.txt', ALICE, { method: 'DELETE' }))
        .status,
    ).toBe(404);
  });
});

/** The policy's document with its key condition pointing elsewhere (the signature stays the old one). */
function retarget(policy: string, key: string): string {
  const doc = JSON.parse(Buffer.from(policy, 'base64').toString()) as { conditions: unknown[] };
  // Swaps the condition whose second entry is `$key` and leaves the others as they were, so the
  // key is the one thing that no longer fits the signature.
  doc.conditions = doc.conditions.map((c) => (Array.isArray(c) && c[1] === '$key' ? ['eq', '$key', key] : c));
  return Buffer.from(JSON.stringify(doc)).toString('base64');
}

describe('upload policy checks', () => {
  // An empty object is enough here, as the policy functions are given the state to tell one server
  // from another.
  const state = {} as DevState;
  // Writes the multipart body by hand with the boundary `b`; `bytes` sets the length of the file's
  // content alone, which is what the size limit is tested against.
  const parts = (p: UploadPolicy, bytes: number) =>
    parseMultipart(
      Buffer.from(
        [
          ...(
            [
              ['key', p.key],
              ['X-Amz-Algorithm', 'AWS4-HMAC-SHA256'],
              ['X-Amz-Credential', p.credential],
              ['X-Amz-Date', p.date],
              ['Policy', p.policy],
              ['X-Amz-Signature', p.signature],
              ['Content-Type', 'text/plain'],
            ] as const
          ).map(([n, v]) => `--b\r\nContent-Disposition: form-data; name="${n}"\r\n\r\n${v}\r\n`),
          `--b\r\nContent-Disposition: form-data; name="file"; filename="a.txt"\r\n\r\n${'x'.repeat(bytes)}\r\n--b--\r\n`,
        ].join(''),
      ),
      'multipart/form-data; boundary=b',
    )!;

  it('passes a fresh upload within its size', () => {
    // Ten bytes under a limit of 10 must pass; together with the 11 bytes refused below, this
    // fixes the limit as inclusive.
    const p = signUploadPolicy(state, '/u', 'manuals/a.txt', new Date(), 10);
    expect(checkUpload(state, parts(p, 10))).toMatchObject({
      ok: true,
      key: 'manuals/a.txt',
      contentType: 'text/plain',
    });
  });

  // Each row breaks one rule: 11 bytes with no time passed, or a single byte one millisecond after
  // the policy's lifetime.
  it.each([
    ['too large', 11, 0, 'The file is too large'],
    ['expired', 1, POLICY_LIFETIME_MS + 1, 'The policy has expired'],
  ])('refuses an upload %s', (_case, bytes, later, reason) => {
    // Signing and checking count from this one instant, so the time the test itself takes cannot
    // shift the result.
    const now = new Date();
    const p = signUploadPolicy(state, '/u', 'manuals/a.txt', now, 10);
    expect(checkUpload(state, parts(p, bytes), now.getTime() + later)).toEqual({ ok: false, reason });
  });

  it('refuses a policy signed for another server state', () => {
    // A second `{}` is a different object, and the one-byte file is well within bounds, so the
    // state is what sets this policy apart.
    const p = signUploadPolicy({} as DevState, '/u', 'manuals/a.txt');
    expect(checkUpload(state, parts(p, 1))).toMatchObject({ ok: false });
  });
});
