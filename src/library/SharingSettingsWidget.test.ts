import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ensureNamespaces, pageConfig } from '../core/namespace';
import { accessCodeLinks, SharingSettingsWidget } from './SharingSettingsWidget';

type Sent = { method: string; url: string; json: unknown };
let sent: Sent[];
let codes: unknown[];

beforeEach(() => {
  ensureNamespaces();
  sent = [];
  codes = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init?: RequestInit) => {
      const method = init?.method ?? 'GET';
      const raw = method === 'GET' ? null : new URLSearchParams(String(init?.body ?? '')).get('json');
      sent.push({ method, url: url.split('?')[0], json: raw ? JSON.parse(raw) : null });
      const result =
        method === 'GET'
          ? { type: 'FeatureCollection', features: codes }
          : { id: 'new', properties: { type: 16 } };
      return new Response(JSON.stringify({ status: 'ok', result, timestamp: 1 }), {
        headers: { 'Content-Type': 'application/json' },
      });
    }),
  );
});
afterEach(() => {
  pageConfig().tenant = null;
  document.body.replaceChildren();
  vi.unstubAllGlobals();
});

function widget(tenant: boolean): SharingSettingsWidget {
  pageConfig().tenant = tenant ? { id: 'demo' } : null;
  const container = document.createElement('div');
  document.body.append(container);
  return new SharingSettingsWidget(container);
}

describe('the sharing settings', () => {
  it('reads back what was written; an unsaved map never shows or asks for access codes', () => {
    const w = widget(false);
    expect(w.read()).toEqual({});
    w.write({ sharing: 'URL' });
    expect(w.read()).toEqual({ sharing: 'URL' });
    w.radios.PUBLIC.click();
    expect([w.read().sharing, w.accessSection.hidden, sent]).toEqual(['PUBLIC', true, []]);
  });

  it('on a saved map lists its codes, hides them while PRIVATE, and masks a protected one', async () => {
    codes = [
      { id: 'c1', properties: { type: 20 } },
      { id: 'c2', properties: { type: 10, password: 'x' } },
    ];
    accessCodeLinks.offered = true;
    const w = widget(true);
    w.write({ sharing: 'SECRET' });
    expect(w.accessSection.hidden).toBe(false);
    await vi.waitFor(() => expect(w.tableHolder.hidden).toBe(false));
    expect(sent).toEqual([{ method: 'GET', url: '/api/v1/map/demo/AccessCode', json: null }]);
    const rows = [...w.tableHolder.querySelectorAll('tbody tr')].filter((r) => r.querySelector('select'));
    const values = rows.map(
      (r) => r.querySelector('.access-code-link')?.getAttribute('href') ?? r.textContent,
    );
    // Sorted by level: the protected read code first.
    expect(values).toEqual([expect.stringContaining('******'), '/m/demo/c1']);
    expect(rows.map((r) => r.querySelector('select')!.disabled)).toEqual([true, false]);
    w.radios.PRIVATE.click();
    expect(w.accessSection.hidden).toBe(true);
    accessCodeLinks.offered = false;
  });

  it('offers no link to a code while the pages that open a map by its code are not served', async () => {
    codes = [{ id: 'c1', properties: { type: 20 } }];
    const w = widget(true);
    w.write({ sharing: 'SECRET' });
    await vi.waitFor(() => expect(w.tableHolder.hidden).toBe(false));
    expect(w.tableHolder.querySelector('a.access-code-link, a[href*="mapqrcode"], .copy-button')).toBeNull();
    expect(w.tableHolder.querySelector('.access-code-value')?.textContent).toBe('c1');
  });

  it('creates a code with the chosen level and shows the table with it', async () => {
    const w = widget(true);
    w.write({ sharing: 'URL' });
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(w.tableHolder.hidden).toBe(true);
    const dialog = w.getNewCodeDlg();
    dialog.bd.querySelector('select')!.value = '16';
    dialog.okButton!.click();
    await vi.waitFor(() => expect(w.tableHolder.hidden).toBe(false));
    expect(sent[1]).toEqual({ method: 'POST', url: '/api/v1/map/demo/AccessCode', json: { type: 16 } });
    w.remove();
  });
});
