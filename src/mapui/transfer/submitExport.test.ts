/*
 * Runs downloadExport against a stubbed fetch, once answered with a file and once with a refusal,
 * and reads the results from the recorded link clicks and the alert callback.
 */
import { describe, expect, it, vi } from 'vitest';
import { downloadExport } from './submitExport';

const FORM = { action: '/rest/out', fields: { format: 'KML', filename: 'Demo Trip', state: '{}' } };

describe('the export download', () => {
  it('posts the fields and downloads the answer under the name the server gave', async () => {
    const fetch = vi.fn(
      async () =>
        new Response('<kml/>', {
          headers: { 'Content-Disposition': 'attachment; filename="Demo Trip.kml"' },
        }),
    );
    vi.stubGlobal('fetch', fetch);
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:x');
    const clicked: string[] = [];
    // Takes the name at the moment of the click, since the link is dropped from the page straight
    // afterwards.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download);
    });
    await downloadExport(FORM, () => undefined);
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    // Parsing the body back makes the check independent of how the space in "Demo Trip" is
    // encoded.
    expect([url, new URLSearchParams(String(init.body)).get('filename')]).toEqual(['/rest/out', 'Demo Trip']);
    expect(clicked).toEqual(['Demo Trip.kml']);
  });

  it('tells a refusal in an alert and leaves the page as it is', async () => {
    // The body of the 400 answer becomes the end of the alert's text.
    vi.stubGlobal('fetch', async () => new Response('Unknown export format', { status: 400 }));
    const alerts: string[] = [];
    const before = location.href;
    await downloadExport(FORM, (t) => alerts.push(t));
    expect(alerts).toEqual(['Error exporting the map: Unknown export format']);
    expect(location.href).toBe(before);
  });
});
