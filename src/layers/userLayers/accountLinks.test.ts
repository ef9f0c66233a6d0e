import type { PageContext } from '../../core/context/PageContext';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { el } from '../../core/dom';
import type { LayerRecord } from '../panel/accountLayers';
import { addAccountLinks, type AccountLinkDialog } from './accountLinks';
import { testPageContext } from '../../core/context/PageContext.testkit';

function dialog(): AccountLinkDialog & { footer: HTMLElement; written: LayerRecord[] } {
  const footer = el('div');
  const written: LayerRecord[] = [];
  return {
    footer,
    written,
    addFooterOption: (element) => footer.appendChild(element),
    read: () => ({ properties: { title: 'Typed', alias: 'sc_1' } }),
    write: (record) => written.push(record),
  };
}

let page: PageContext;

beforeEach(() => {
  // Built anew for each test, because the second test changes the session.
  page = testPageContext({
    config: {
      map: {},
      upstream: true,
      account_id: 'alice',
      account: {
        id: 'alice',
        layers: [
          { id: 1, properties: { title: 'Slope', alias: 'sc_a' } },
          { id: 2, properties: { title: 'Trails', alias: 'clo_x' } },
          { id: 3, properties: { title: 'Relief', alias: 'scb_b' } },
        ],
        groupAccounts: [{ id: 't1', layers: [{ id: 4, properties: { title: 'Team', alias: 'sc_t' } }] }],
      },
    } as never,
  });
});

describe('account links of a user-layer dialog', () => {
  it('loads only own records with the prefixes, and saves what the dialog reads', () => {
    const d = dialog();
    const save = vi.fn();
    addAccountLinks(d, ['sc', 'scb'], {
      load: (r) => ({ properties: { ...r.properties, loaded: true } }),
      save,
    });
    const select = d.footer.querySelector('select')!;
    // Trails is left out for its "clo" prefix; Team has a matching "sc_t" but belongs to a group
    // account.
    expect([...select.options].map((o) => o.text)).toEqual(['--', 'Slope', 'Relief']);
    // The option value is not the record id: "2" picks Relief, whose id is 3.
    select.value = '2';
    select.dispatchEvent(new Event('change'));
    select.value = '-1';
    select.dispatchEvent(new Event('change'));
    // One entry after two change events shows that "-1" writes nothing, and `loaded` shows that
    // the record passed through `load` first.
    expect(d.written).toEqual([{ properties: { title: 'Relief', alias: 'scb_b', loaded: true } }]);
    d.footer.querySelector<HTMLAnchorElement>('.save-to-account')!.click();
    expect(save).toHaveBeenCalledWith({ properties: { title: 'Typed', alias: 'sc_1' } });
  });

  it('hides "Load From" without a matching record, and offers nothing signed out or on a local installation', () => {
    const d = dialog();
    addAccountLinks(d, ['vs'], { load: (r) => r, save: vi.fn() });
    // The control is still in the footer, so its style is tested, not its absence.
    expect(d.footer.querySelector<HTMLElement>('.load-from')!.style.display).toBe('none');
    const onALocalInstallation = () => page.session.setUpstream(false);
    const signedOut = () => page.session.setAccountId(undefined);
    for (const change of [onALocalInstallation, signedOut]) {
      change();
      // A new dialog is needed, as the footer of `d` already holds links.
      const other = dialog();
      addAccountLinks(other, ['sc'], { load: (r) => r, save: vi.fn() });
      expect(other.footer.childElementCount).toBe(0);
    }
  });
});
