/*
 * Drives the sheet dialog through the DOM, from opening it to the outcome of a save, without a
 * network. Requests and alerts are captured in arrays by module mocks, and each test plays the
 * server by calling the captured success or failure callback itself. The page context is rebuilt
 * before each test with a signed-in admin who owns no sheets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageConfig } from '../../core/namespace';
import { showImageDlg } from './sheetInfoDialog';
import { testPageContext } from '../../core/context/PageContext.testkit';
import { setDeviceFlags } from '../../core/device';

/**
 * The whole options object is kept because it carries the callbacks the tests call later.
 */
const requests: { url: string; json: any; options: any }[] = [];
// Vitest hoists this call above the imports, so the factory may touch the requests array only
// inside the replacement function, which runs later.
vi.mock('../../core/request/jsrequest', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  jsrequest: (url: string, options: any) => requests.push({ url, json: options.json, options }),
}));
const alerts: string[] = [];
vi.mock('../../core/util/Alert', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  Alert: (text: string) => alerts.push(text),
}));

/**
 * The numeric id matches the alias geoimage_501 because findSheet compares ids as strings.
 */
const shared = {
  id: 501,
  bbox: [-106.1, 39.4, -105.9, 39.6],
  properties: { title: 'Club map', sharedCategory: 'Clubs', maxZoom: 16, croppable: true, created: 0 },
};

beforeEach(() => {
  // Emptied in place, since the mock holds this very array; requests[0] is then the current test's
  // first request.
  requests.length = 0;
  alerts.length = 0;
  setDeviceFlags({ mobile: false });
  testPageContext({
    config: {
      map: { layers: [], layers_geoimage_shared: [shared] },
      account_id: 'alice',
      account: { id: 'alice', admin: true, geoImages: [] },
    } as never,
  });
});
// A dialog left in the document could be found first by the next test's selectors.
afterEach(() => document.body.replaceChildren());

describe('adding a shared sheet to the account from its dialog', () => {
  it('posts the sheet, adds the answer to the account and rebuilds the panel keeping the stack', () => {
    const resetMapTypes = vi.fn();
    showImageDlg('geoimage_501', { resetMapTypes });
    const admin = document.querySelector<HTMLAnchorElement>('dialog a[href^="/admin/"]')!;
    expect([admin.getAttribute('href'), admin.textContent]).toEqual(['/admin/geoimage/501', 'Administer']);
    document.querySelector<HTMLAnchorElement>('dialog .sheet-add')!.click();
    expect(requests[0].url).toBe('/api/v1/acct/alice/UserGeoImage');
    // The id is sent as a string, and sharedCategory and created are not copied.
    expect(requests[0].json).toEqual({
      bbox: shared.bbox,
      properties: { backendImageId: '501', maxZoom: 16, title: 'Club map', croppable: true },
    });
    // The backendImageId, not the record's own id, lets findSheet recognise the sheet as owned.
    const saved = {
      id: 'r1',
      bbox: shared.bbox,
      properties: { alias: 'geoimage_501', backendImageId: '501' },
    };
    requests[0].options.success(saved);
    expect(pageConfig().account!.geoImages).toEqual([saved]);
    expect(resetMapTypes).toHaveBeenCalledWith(true);
    expect(alerts).toEqual(['Layer saved to your account']);

    // Shown again, the sheet is known to be in the account.
    showImageDlg('geoimage_501', { resetMapTypes });
    expect(document.querySelector('dialog .sheet-owned')!.textContent).toBe('Added To Your Account');
  });

  it('tells the server’s reason when the save is refused', () => {
    showImageDlg('geoimage_501', { resetMapTypes: vi.fn() });
    document.querySelector<HTMLAnchorElement>('dialog .sheet-add')!.click();
    requests[0].options.failure('Quota reached');
    expect(alerts).toEqual(['Unable to save layer: Quota reached']);
  });
});
