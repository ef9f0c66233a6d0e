/*
 * Checks which taps close a phone dialog, when its elements enter the page, when a changed title
 * appears and what the small variant marks. The dialogs share one navigation stack and the
 * document, so the hooks around each test reset both.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigationStack } from './NavigationStack';
import { MobileDialog } from './MobileDialog';

beforeEach(() => {
  document.body.replaceChildren();
  window.location.hash = '';
});
// Some tests end with their dialog still open; without clearing, its entry would upset a later
// depth check.
afterEach(() => navigationStack().clear());

describe('MobileDialog', () => {
  // The targets are functions because the table is built before any dialog exists.
  it.each([
    ['the title', (d: MobileDialog) => d.title],
    ['the flex wrapper outside the panel', (d: MobileDialog) => d.flexWrapper],
  ])('a tap on %s closes it', (_case, target) => {
    const d = new MobileDialog('Details');
    d.show();
    target(d).click();
    // Closing hides the dialog but leaves its elements in the page, hence false and then true.
    expect([d.isVisible(), d.inDOM(), navigationStack().depth()]).toEqual([false, true, 0]);
  });

  it('a tap inside the panel does not close it', () => {
    const d = new MobileDialog('Details');
    d.show();
    d.bd.click();
    expect(d.isVisible()).toBe(true);
  });

  it('enters the page main element on first showing; a new title shows at the next show', () => {
    const main = document.createElement('div');
    main.id = 'page_main';
    document.body.append(main);
    const d = new MobileDialog('First');
    expect(d.inDOM()).toBe(false);
    d.show();
    expect([main.contains(d.container), main.contains(d.mask), d.title.textContent]).toEqual([
      true,
      true,
      'First',
    ]);
    d.setTitle('Second');
    // While the dialog is open `setTitle` leaves the heading alone; it takes the hide and show
    // below to bring in "Second".
    expect(d.title.textContent).toBe('First');
    d.hide();
    d.show();
    expect(d.title.textContent).toBe('Second');
  });

  it('marks all three parts of the small variant and takes header action items', () => {
    const d = new MobileDialog('Small', true);
    const parts = [d.container, d.flexWrapper, d.contentContainer];
    expect(parts.every((p) => p.classList.contains('small-dialog'))).toBe(true);
    const button = d.addActionItem(document.createElement('button'));
    expect(button.parentElement).toBe(d.actionItems);
  });
});
