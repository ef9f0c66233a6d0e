/*
 * Builds the popup from a plain model and checks what it draws, which links it offers and in what
 * order a click calls back. The callbacks of a model push their names into one array, so a test
 * reads call order straight from it. Which links appear depends on both the model's flags and the
 * services installed, so the services are set before each test and emptied after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { el } from '../../core/dom';
import { testPageContext } from '../../core/context/PageContext.testkit';
import { buildInfoPopup, type InfoPopupModel } from './infoPopup';
import { resetGeoServices, setGeoServices } from './geoServices';

/** A model as a controller hands it, recording what the popup calls. */
function model(overrides: Partial<InfoPopupModel> = {}) {
  // Shared by the callbacks below and handed back with the model, so a test sees later clicks in
  // the same array.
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

/**
 * Link texts in document order. Entries inside a fold are missing until it is first opened,
 * because the popup fills it only then.
 */
const links = (popup: HTMLElement) => [...popup.querySelectorAll('a')].map((a) => a.textContent);

beforeEach(() => {
  testPageContext({ config: { map: { units: 'metric' } }, device: { mobile: false } });
  // For a line outside the phone, the profile service alone brings both "Profile" and "Terrain
  // Stats". The modify service only has to be present for "Modify (+)" to show; its entries come
  // from the model.
  setGeoServices({ profile: () => undefined, lineModifications: () => [] });
});
// Installing merges into what is already there, so without this reset the services of one test
// would add links in the next.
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
    // Each link closes the window before it acts, so three clicks give three pairs.
    expect(calls).toEqual(['close', 'edit', 'close', 'profile', 'close', 'delete']);
    // Opening a fold does not close the window. Its entry is looked up only after the click, since
    // it does not exist before.
    const fold = [...popup.querySelectorAll('a')].find((a) => a.textContent === 'Copy (+)')!;
    fold.click();
    [...popup.querySelectorAll('a')].find((a) => a.textContent === 'Copy as Polygon')!.click();
    expect(calls.slice(-2)).toEqual(['close', 'copy']);
  });

  it('offers no editing, modifying or copying that the model does not allow', () => {
    // Clearing the first flag drops "Edit", "Modify (+)" and "Delete", and clearing the second
    // drops "Copy (+)". The empty label makes the title fall back to its default.
    const { m } = model({ updateable: false, mayCreate: false, label: '' });
    const popup = buildInfoPopup(m);
    expect(links(popup)).toEqual(['Profile', 'Terrain Stats']);
    expect(popup.querySelector('.geo-info-title')!.textContent).toBe('Unnamed Object');
  });

  it.each([
    [
      'in the phone app a point offers navigation',
      true,
      'Point',
      ['Position & Elevation', 'Navigate To', 'Driving Directions'],
    ],
    ['in a browser a point offers sun exposure', false, 'Point', ['Position & Elevation', 'Sun Exposure']],
    ['in the phone app an area offers no bulk operations', true, 'Polygon', ['Navigate Clockwise']],
    ['in a browser an area offers bulk operations', false, 'Polygon', ['Bulk Ops']],
  ])('%s', (_name, inApp, type, expected) => {
    // Adds to the two services from the setup, so every kind of link could appear and only the
    // geometry type and the app flag decide.
    setGeoServices({
      showPointInfo: () => undefined,
      startNavigation: () => undefined,
      drivingDirections: () => undefined,
      showSunExposure: () => undefined,
      polygonBulkOps: () => undefined,
    });
    const ring = [
      [-106, 39.5],
      [-105.99, 39.5],
      [-105.99, 39.51],
      [-106, 39.5],
    ];
    const geometry =
      type === 'Point'
        ? { type: 'Point' as const, coordinates: [-106, 39.5] }
        : { type: 'Polygon' as const, coordinates: [ring] };
    // The map only has to be present for "Bulk Ops" to be offered; its state is not read while the
    // popup is built, so an empty one will do.
    const { m } = model({
      inApp,
      mayCreate: false,
      updateable: false,
      imap: { mapState: {} as never },
      object: { type: 'Feature', id: 'p1', geometry, properties: { title: 'Here' } },
    });
    const shown = links(buildInfoPopup(m));
    for (const text of expected) expect(shown).toContain(text);
    // The links that must stay away are whichever of these four the row does not expect, so a
    // browser point also proves that "Navigate To" is absent.
    const others = ['Navigate To', 'Sun Exposure', 'Bulk Ops', 'Navigate Clockwise'].filter(
      (t) => !expected.includes(t),
    );
    for (const text of others) expect(shown).not.toContain(text);
  });
});
