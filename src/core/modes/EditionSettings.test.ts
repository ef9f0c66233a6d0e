import { describe, expect, it } from 'vitest';
import { EditionSettings } from './EditionSettings';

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
