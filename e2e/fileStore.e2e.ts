/*
 * Drives the document store page in a browser against the harness's server. The first test goes
 * through the page's own controls: a file picked in a folder must come back under its stored name,
 * with the same bytes and with headers that make it a download. The second opens the page for an
 * account that may only read and looks for controls that change things. The third skips the
 * controls, asks the API for signed upload fields and posts them itself in altered combinations,
 * then reads the listing again.
 */
import { describe, expect, it } from 'vitest';
import { useHarness } from './harness';

/**
 * Small but complete in outline, with an empty page list. It is kept as a Buffer so that the
 * downloaded bytes can be compared with exactly what was uploaded.
 */
const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

describe('the document store page', () => {
  const h = useHarness();

  it('uploads a PDF into a folder and opens it as a download', async () => {
    const { page, errors } = await h.open('/docs/manuals?account=alice', { width: 1400, height: 900 });
    const alerts: string[] = [];
    // Once a dialog listener is registered, Playwright no longer dismisses dialogs by itself, so
    // each one must be closed here or the page would hang. The messages are kept for the check at
    // the end.
    page.on('dialog', (d) => {
      alerts.push(d.message());
      void d.dismiss();
    });
    const winter = page.locator('li.file-store-folder[data-id="manuals/winter/"]');
    await winter.waitFor({ timeout: 15_000 });
    await winter.getByRole('button', { name: 'Open folder' }).click();
    await winter.locator('.file-store-add[data-parent="manuals/winter/"]').getByText('Add File').click();
    await page.locator('input[type="file"]').setInputFiles({
      name: 'trip plan.pdf',
      mimeType: 'application/pdf',
      buffer: PDF,
    });
    await page.getByRole('button', { name: 'Upload' }).click();
    // The file is sent as "trip plan.pdf" and listed as "trip_plan.pdf", so the row is looked up
    // by the name with the underscore.
    const link = winter.locator('li.file-store-file[data-id="manuals/winter/trip_plan.pdf"] a');
    await link.waitFor();
    expect(await link.getAttribute('href')).toBe('/docs/manuals/winter/trip_plan.pdf');
    expect(await link.getAttribute('target')).toBe('_blank');
    await page.screenshot({ path: '/tmp/h72-docs-1400.png' });

    // The wait starts before the click, so a download that begins at once is not missed.
    const [download] = await Promise.all([page.waitForEvent('download'), link.click()]);
    expect(download.suggestedFilename()).toBe('trip_plan.pdf');
    const answer = await page.request.get(h.server.url + '/docs/manuals/winter/trip_plan.pdf');
    expect(answer.headers()['content-disposition']).toBe('attachment; filename="trip_plan.pdf"');
    expect(answer.headers()['x-content-type-options']).toBe('nosniff');
    expect(Buffer.from(await answer.body()).equals(PDF)).toBe(true);

    await page.setViewportSize({ width: 390, height: 844 });
    await page.screenshot({ path: '/tmp/h72-docs-390.png' });
    expect(alerts).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('shows a READ user links only, the same items under /docs/MANUALS/', async () => {
    const { page } = await h.open('/docs/MANUALS/?account=carol', { width: 1400, height: 900 });
    // The count below means something only after the list is drawn: on a page still loading there
    // would be no buttons for anyone.
    await page.locator('li.file-store-file[data-id="manuals/readme.txt"]').waitFor({ timeout: 15_000 });
    expect(
      await page
        .locator('.file-store-page')
        .getByRole('button', { name: /Add|DEL|MOVE/ })
        .count(),
    ).toBe(0);
  });

  it('has a tampered upload policy refused by the object store', async () => {
    const { page } = await h.open('/docs/manuals?account=bob', { width: 1400, height: 900 });
    await page.locator('li.file-store-file[data-id="manuals/readme.txt"]').waitFor({ timeout: 15_000 });
    const statuses = await page.evaluate(async () => {
      const answer = await fetch(
        '/api/v0/fileStore/manuals/uploadFileUrl?path=notes.txt&contentType=text%2Fplain',
      );
      const p = (await answer.json()).result as Record<string, string>;
      // Both posts go through here, so they differ only in policy and key. The file is appended
      // last because an S3 form post ignores the fields that follow it.
      const post = (policy: string, key: string) => {
        const form = new FormData();
        form.append('key', key);
        form.append('Content-Type', 'text/html');
        form.append('X-Amz-Algorithm', 'AWS4-HMAC-SHA256');
        form.append('X-Amz-Credential', p.credential);
        form.append('X-Amz-Date', p.date);
        form.append('Policy', policy);
        form.append('X-Amz-Signature', p.signature);
        form.append('file', new Blob(['<script>alert(1)</script>'], { type: 'text/html' }), 'x.html');
        return fetch(p.url, { method: 'POST', body: form }).then((r) => r.status);
      };
      // The policy is base64 over JSON. Only the condition in array form that names $key is
      // replaced; the signature still belongs to the text as it was issued.
      const doc = JSON.parse(atob(p.policy)) as { conditions: unknown[] };
      doc.conditions = doc.conditions.map((c) =>
        Array.isArray(c) && c[1] === '$key' ? ['eq', '$key', 'manuals/x.html'] : c,
      );
      const tampered = btoa(JSON.stringify(doc));
      // In the first post the key fits the policy but the signature does not; in the second the
      // policy is as signed but the key is not the one asked for, notes.txt.
      return {
        tampered: await post(tampered, 'manuals/x.html'),
        otherKey: await post(p.policy, 'manuals/x.html'),
      };
    });
    expect(statuses).toEqual({ tampered: 403, otherKey: 403 });
    // A 403 tells only what was answered, so the folder is listed again to see that no such object
    // turned up.
    const listed = await page.evaluate(
      async () => (await (await fetch('/api/v0/fileStore/manuals')).json()).result,
    );
    expect(listed.items.list.map((f: { id: string }) => f.id)).not.toContain('manuals/x.html');
  });
});
