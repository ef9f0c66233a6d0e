/*
 * Checks that the edition is recognised by exact, case-sensitive comparison, and that the shared
 * instance follows the page configuration instead of keeping the edition it first saw. Each test
 * of the shared instance puts its own context in effect, and the clean-up replaces it with one
 * that names no version.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EditionSettings } from './EditionSettings';
import { editionSettings } from './instances';
import { testPageContext } from '../context/PageContext.testkit';

describe('EditionSettings', () => {
  it.each([
    ['Rescora', true],
    ['Altiva', false],
    ['rescora', false],
    ['Rescora ', false],
    [undefined, false],
  ])('version %s: isRescora %s', (version, expected) => {
    const edition = new EditionSettings({ version });
    expect(edition.isRescora).toBe(expected);
    expect(edition.appName).toBe(version);
  });
});

describe('editionSettings', () => {
  afterEach(() => {
    testPageContext({ config: { map: {} } });
  });

  it('is one shared instance over the edition of the page configuration in effect', () => {
    testPageContext({ config: { map: {}, version: 'Rescora' } });
    expect([editionSettings.appName, editionSettings.isRescora]).toEqual(['Rescora', true]);
    const altiva = testPageContext({ config: { map: {}, version: 'Altiva' } });
    expect([editionSettings.appName, editionSettings.isRescora]).toEqual(['Altiva', false]);
    // The getters call their source function at each read, so a change on the live session shows
    // without a new context.
    altiva.session.setEdition('Rescora');
    expect(editionSettings.isRescora).toBe(true);
  });
});
