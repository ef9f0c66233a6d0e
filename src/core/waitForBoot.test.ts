/*
 * Checks the test that decides whether the page may boot, handing in the configuration and the
 * window so that neither depends on the real page.
 */
import { describe, expect, it } from 'vitest';
import type { PageConfig } from './PageConfig';
import { testPageContext } from './context/PageContext.testkit';
import { bootConditionsHold } from './waitForBoot';

const wide = { innerWidth: 1200 } as Window;

describe('bootConditionsHold', () => {
  // An account id alone holds the boot back until accountLoaded is true; without an id, the
  // constants and a window width are enough.
  it.each<[string, Partial<PageConfig>, Window, boolean]>([
    ['constants and no account', { constantsLoaded: 1 }, wide, true],
    ['no constants yet', {}, wide, false],
    ['an account id before its document', { constantsLoaded: 1, account_id: 'alice' }, wide, false],
    [
      'an account id and its document',
      { constantsLoaded: 1, account_id: 'alice', accountLoaded: true },
      wide,
      true,
    ],
    ['a window without width', { constantsLoaded: 1 }, { innerWidth: 0 } as Window, false],
  ])('%s: %j', (_name, members, win, expected) => {
    // The page in effect has nothing loaded: only the configuration handed in counts.
    testPageContext({ config: { map: {} } });
    expect(bootConditionsHold({ map: {}, ...members } as PageConfig, win)).toBe(expected);
  });

  it('waits for the further condition the page gives', () => {
    // Constants and width hold here, so the false result can come only from the last argument.
    expect(bootConditionsHold({ map: {}, constantsLoaded: 1 } as PageConfig, wide, () => false)).toBe(false);
  });
});
