import { afterEach, describe, expect, it } from 'vitest';
import { EditionSettings } from './EditionSettings';
import { editionSettings } from './instances';

describe('EditionSettings', () => {
  it.each([
    ['Rescora', true],
    ['Altiva', false],
    ['rescora', false],
    ['Rescora ', false],
    [undefined, false],
  ])('version %s: isRescora %s', (version, expected) => {
    const edition = new EditionSettings({ map: {}, version });
    expect(edition.isRescora).toBe(expected);
    expect(edition.appName).toBe(version);
  });
});

describe('editionSettings', () => {
  afterEach(() => {
    window.quillan = { map: {} };
  });

  it('is one shared instance over the page configuration the server page wrote', () => {
    window.quillan = { map: {}, version: 'Rescora' };
    expect(editionSettings.settings).toBe(window.quillan);
    expect([editionSettings.appName, editionSettings.isRescora]).toEqual(['Rescora', true]);
    window.quillan = { map: {}, version: 'Altiva' };
    expect([editionSettings.appName, editionSettings.isRescora]).toEqual(['Altiva', false]);
  });
});
