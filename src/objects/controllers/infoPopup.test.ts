import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { el } from '../../core/dom';
import { pageConfig } from '../../core/namespace';
import { buildInfoPopup, type InfoPopupModel } from './infoPopup';
import { resetGeoServices, setGeoServices } from './geoServices';
import { setDeviceFlags } from '../../core/device';

/** A model as a controller hands it, recording what the popup calls. */
function model(overrides: Partial<InfoPopupModel> = {}) {
  const calls: string[] = [];
  const m: InfoPopupModel = {
    object: {
      type: 'Feature',
      id: 's1',
      geometry: {
        type: 'LineString',
        coordinates: [
          [-106, 39.5],
          [-105.99, 39.5],
        ],
      },
      properties: { title: 'Ridge', description: 'Steep <b>here</b>' },
    },
    label: 'Ridge',
    icon: el('span', { class: 'test-icon' }),
    updateable: true,
    mayCreate: true,
    creatableOnly: false,
    close: () => calls.push('close'),
    edit: () => calls.push('edit'),
    delete: () => calls.push('delete'),
    profile: () => calls.push('profile'),
    terrainStats: () => calls.push('terrainStats'),
    tourPlan: () => calls.push('tourPlan'),
    copyEntries: () => [{ label: 'Copy as Polygon', action: () => calls.push('copy') }],
    modifyEntries: () => [{ label: 'Reverse', action: () => calls.push('reverse') }],
    ...overrides,
  };
  return { m, calls };
}

const links = (popup: HTMLElement) => [...popup.querySelectorAll('a')].map((a) => a.textContent);

beforeEach(() => {
  setDeviceFlags({ mobile: false });
  pageConfig().map.units = 'metric';
  setGeoServices({ profile: () => undefined, lineModifications: () => [] });
});
afterEach(() => resetGeoServices());

describe('the info popup from its model', () => {
  it("draws the model's label, icon and comments as text and runs its actions after closing the window", () => {
    const { m, calls } = model();
    const popup = buildInfoPopup(m);
    expect(popup.querySelector('.geo-info-title')!.textContent).toBe('Ridge');
    expect(popup.querySelector('.test-icon')).toBe(m.icon);
    expect(popup.querySelector('.geo-info-description')!.textContent).toBe('Steep <b>here</b>');
    expect(links(popup)).toEqual(['Edit', 'Profile', 'Terrain Stats', 'Modify (+)', 'Copy (+)', 'Delete']);
    for (const text of ['Edit', 'Profile', 'Delete'])
      [...popup.querySelectorAll('a')].find((a) => a.textContent === text)!.click();
    expect(calls).toEqual(['close', 'edit', 'close', 'profile', 'close', 'delete']);
    const fold = [...popup.querySelectorAll('a')].find((a) => a.textContent === 'Copy (+)')!;
    fold.click();
    [...popup.querySelectorAll('a')].find((a) => a.textContent === 'Copy as Polygon')!.click();
    expect(calls.slice(-2)).toEqual(['close', 'copy']);
  });

  it('offers no editing, modifying or copying that the model does not allow', () => {
    const { m } = model({ updateable: false, mayCreate: false, label: '' });
    const popup = buildInfoPopup(m);
    expect(links(popup)).toEqual(['Profile', 'Terrain Stats']);
    expect(popup.querySelector('.geo-info-title')!.textContent).toBe('Unnamed Object');
  });
});
