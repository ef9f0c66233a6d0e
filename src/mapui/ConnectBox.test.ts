/*
 * Tests the Connect box against an in-memory settings store. Counting a page load and building the
 * box are separate calls that share only the `appacknowledged` setting: a number while showings
 * remain, true once they are used up or the user closes the box.
 */
import { describe, expect, it } from 'vitest';
import { createConnectBox, takeConnectShowing } from './ConnectBox';

/**
 * Without a value the key is absent, as on a first visit; `values` lets a test read what was
 * written.
 */
const store = (value?: unknown) => {
  const values = new Map<string, unknown>(value === undefined ? [] : [['appacknowledged', value]]);
  return { get: (k: string) => values.get(k), set: (k: string, v: unknown) => void values.set(k, v), values };
};

describe('the Connect box', () => {
  // With 4 stored, 4 + 1 reaches the limit of 5, so the box shows once more and true is written. A
  // stored 5 or a text is refused and left untouched.
  it.each([
    [undefined, true, 1],
    [0, true, 1],
    [3, true, 4],
    [4, true, true],
    [5, false, 5],
    [true, false, true],
    ['later', false, 'later'],
  ])('with "appacknowledged" %j shows: %s, and leaves %j', (before, shows, after) => {
    const s = store(before);
    expect(takeConnectShowing(s)).toBe(shows);
    expect(s.values.get('appacknowledged')).toBe(after);
  });

  it('is shown on five page loads at most', () => {
    const s = store();
    // One store serves all seven calls: the first four write 1 to 4, the fifth writes true, and
    // the last two stop at that.
    const shown = Array.from({ length: 7 }, () => takeConnectShowing(s));
    expect(shown).toEqual([true, true, true, true, true, false, false]);
  });

  it('closes for good on its "X", and links only to safe addresses in a new tab', () => {
    // Starts midway through the count to show that closing writes true whatever the number was.
    const s = store(2);
    const { box, close } = createConnectBox(s);
    document.body.append(box);
    expect(box.querySelector('.connect-header')!.textContent).toBe('ConnectX');
    expect(box.textContent).toContain('Follow for tips, tricks, and more');
    expect(box.textContent).toContain('Get the app');
    const links = [...box.querySelectorAll('a')];
    // Four social links and two store badges, the defaults when no own links are given.
    expect(links).toHaveLength(6);
    for (const a of links) {
      expect(a.href).toMatch(/^https:\/\//);
      expect(a.target).toBe('_blank');
    }
    close.click();
    expect(box.isConnected).toBe(false);
    expect(s.values.get('appacknowledged')).toBe(true);
  });

  it("shows an installation's own links, leaving out those without a safe address", () => {
    const own = {
      social: [
        { name: 'Club', url: 'https://club.example/', picture: 'club.svg' },
        { name: 'Trap', url: 'javascript:alert(1)', picture: 'trap.svg' },
      ],
    };
    const { box } = createConnectBox(store(), own);
    const titles = (selector: string) =>
      [...box.querySelectorAll(selector)].map((a) => a.getAttribute('title'));
    // The unsafe entry is dropped altogether, not kept with a "#" address.
    expect(titles('.connect-social-link')).toEqual(['Club']);
    // A kind the installation does not give keeps the service's.
    expect(titles('.connect-store-badge')).toEqual(['App Store', 'Google Play']);
  });
});
