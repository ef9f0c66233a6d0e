/*
 * Checks the sharing widget against a stubbed `fetch` that records requests and answers with the
 * codes or refusals a test has set. A helper builds the widget for a saved or unsaved map and a
 * given permission, and the tests then work its radios, selects and dialog as a user would.
 * Replies arrive asynchronously, so results that depend on them are awaited with `vi.waitFor`. The
 * recorded requests show both what was sent and that nothing was sent when it should not be.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testPageContext } from '../core/context/PageContext.testkit';
import { SharingSettingsWidget } from './SharingSettingsWidget';

/**
 * Vitest moves `vi.mock` above the imports, so the array used by its factory has to be hoisted
 * with it.
 */
const alerts = vi.hoisted(() => [] as string[]);
vi.mock('../core/util/Alert', () => ({ Alert: (text: string) => alerts.push(text) }));

type Sent = { method: string; url: string; json: unknown };
let sent: Sent[];
let codes: unknown[];
/** Requests the stand-in server refuses, by method, with its message. */
let refused: Record<string, string>;

beforeEach(() => {
  testPageContext();
  sent = [];
  codes = [];
  refused = {};
  // Emptied in place, because the mocked Alert keeps pushing to this same array.
  alerts.length = 0;
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init?: RequestInit) => {
      const method = init?.method ?? 'GET';
      // Bodies are form-encoded with the payload in a field named `json`; a GET has none and is
      // recorded as null.
      const raw = method === 'GET' ? null : new URLSearchParams(String(init?.body ?? '')).get('json');
      // The query string is cut off, so the expectations compare the path alone.
      sent.push({ method, url: url.split('?')[0], json: raw ? JSON.parse(raw) : null });
      if (refused[method])
        return new Response(JSON.stringify({ status: 'error', message: refused[method] }), {
          status: 403,
          headers: { 'Content-Type': 'application/json' },
        });
      // A GET returns the current `codes`; other methods get one fixed record, which the creation
      // test finds in its table.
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
  document.body.replaceChildren();
  vi.unstubAllGlobals();
});

/** The widget over a saved map (`tenant`) where the user has `permission` (MANAGE by default), or over an unsaved one. */
function widget(tenant: boolean, permission = 30): SharingSettingsWidget {
  // The session has to be in place before the widget is built and written to, as it is read at
  // both moments. This call replaces the context from `beforeEach`.
  testPageContext({ session: { tenant: tenant ? { id: 'demo' } : null, permission } });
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
    // A real click also fires `change`, which runs the visibility rule. The empty `sent` shows
    // that no request followed.
    w.radios.PUBLIC.click();
    expect([w.read().sharing, w.accessSection.hidden, sent]).toEqual(['PUBLIC', true, []]);
  });

  it('on a saved map lists its codes, hides them while PRIVATE, and masks a protected one', async () => {
    // Given in the order 20, 10, so that the expected order below proves the sorting.
    codes = [
      { id: 'c1', properties: { type: 20 } },
      { id: 'c2', properties: { type: 10, password: 'x' } },
    ];
    const w = widget(true);
    w.write({ sharing: 'SECRET' });
    expect(w.accessSection.hidden).toBe(false);
    await vi.waitFor(() => expect(w.tableHolder.hidden).toBe(false));
    expect(sent).toEqual([{ method: 'GET', url: '/api/v1/map/demo/AccessCode', json: null }]);
    const rows = [...w.tableHolder.querySelectorAll('tbody tr')].filter((r) => r.querySelector('select'));
    // A protected code has no link, so its row is represented by its text instead.
    const values = rows.map(
      (r) => r.querySelector('.access-code-link')?.getAttribute('href') ?? r.textContent,
    );
    // Sorted by level: the protected read code first.
    expect(values).toEqual([expect.stringContaining('******'), '/m/demo/c1']);
    expect(rows.map((r) => r.querySelector('select')!.disabled)).toEqual([true, false]);
    w.radios.PRIVATE.click();
    expect(w.accessSection.hidden).toBe(true);
  });

  // Both levels are below the helper's default of 30, the one that brings the access section up.
  it.each([
    ['a Write member', 20],
    ['a Read visitor', 10],
  ])('shows %s no access section and asks for no codes', (_who, level) => {
    const w = widget(true, level);
    w.write({ sharing: 'SECRET' });
    w.radios.URL.click();
    expect([w.accessSection.hidden, sent]).toEqual([true, []]);
  });

  it('puts a refused level back and tells the server’s message; a refused list says so', async () => {
    codes = [{ id: 'c1', properties: { type: 20 } }];
    const w = widget(true);
    w.write({ sharing: 'SECRET' });
    await vi.waitFor(() => expect(w.tableHolder.hidden).toBe(false));
    // Set only after the list has loaded, so the GET succeeds and just the change of level is
    // refused.
    refused = { POST: 'Only managers may change access codes' };
    const select = w.tableHolder.querySelector('select')!;
    // Assigning `value` does not fire `change`, so the event is dispatched by hand.
    select.value = '10';
    select.dispatchEvent(new Event('change'));
    await vi.waitFor(() => expect(alerts).toEqual(['Only managers may change access codes']));
    expect(select.value).toBe('20');

    refused = { GET: 'The map is gone' };
    // The list is requested on `write`, so a fresh widget is used to meet the refused GET.
    const again = widget(true);
    again.write({ sharing: 'URL' });
    await vi.waitFor(() =>
      expect(again.accessSection.querySelector('.access-code-problem')?.textContent).toBe(
        'Unable to list the access codes. The map is gone',
      ),
    );
  });

  it('creates a code with the chosen level and shows the table with it', async () => {
    const w = widget(true);
    w.write({ sharing: 'URL' });
    // Waits for the list request, so that the creation is certain to be `sent[1]`.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(w.tableHolder.hidden).toBe(true);
    const dialog = w.getNewCodeDlg();
    // 16 differs from the dialog's initial 10, which proves that the chosen level is the one sent.
    dialog.bd.querySelector('select')!.value = '16';
    dialog.okButton!.click();
    await vi.waitFor(() => expect(w.tableHolder.hidden).toBe(false));
    expect(sent[1]).toEqual({ method: 'POST', url: '/api/v1/map/demo/AccessCode', json: { type: 16 } });
    w.remove();
  });
});
