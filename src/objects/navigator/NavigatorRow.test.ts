/*
 * Checks a navigator row on its own, outside a group: the name and comments it shows, its
 * checkbox, and the handlers behind its label and controls. The last test turns the mobile flag on
 * and expects the controls to stay hidden and open dialogs to close before a click handler runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigationStack } from '../../ui/NavigationStack';
import { NavigatorRow } from './NavigatorRow';
import { setDeviceFlags } from '../../core/device';

// The device flags outlive a single test, so the mobile flag is cleared here for the next one.
afterEach(() => {
  setDeviceFlags({ mobile: false });
});

describe('NavigatorRow', () => {
  it.each([
    ['an empty name', '', 'N/A', '#CCCCCC'],
    ['blanks', '   ', 'N/A', '#CCCCCC'],
    ['no name', undefined, 'N/A', '#CCCCCC'],
    ['markup, as text', '<b>Camp</b>', '<b>Camp</b>', ''],
  ])('shows %s', (_name, text, shown, color) => {
    const row = new NavigatorRow();
    row.setName(text);
    expect(row.labelElement.textContent).toBe(shown);
    // Had the name been parsed as markup, a `b` element would exist and the text would read only
    // Camp.
    expect(row.labelElement.querySelector('b')).toBeNull();
    expect(row.labelElement.style.color.toUpperCase()).toBe(color);
  });

  it('changes nothing when the same name or comments are set again', () => {
    const row = new NavigatorRow();
    row.setName('Camp');
    // This mark is written past `setName`, so it survives only if the second call with the same
    // name leaves the label alone.
    row.labelElement.textContent = 'touched';
    row.setName('Camp');
    expect(row.labelElement.textContent).toBe('touched');
    row.setComments('near the lake');
    expect(row.commentsElement.hidden).toBe(false);
    row.setComments('');
    expect(row.commentsElement.hidden).toBe(true);
  });

  it('starts checked unless told otherwise', () => {
    expect(new NavigatorRow().cb!.checked).toBe(true);
    expect(new NavigatorRow(false).cb!.checked).toBe(false);
  });

  it('shows a control only while it has a handler and runs it on click', () => {
    const row = new NavigatorRow();
    const edit = vi.fn();
    expect(row.control('edit')!.hidden).toBe(true);
    row.setHandler('edit', edit);
    expect(row.control('edit')!.hidden).toBe(false);
    expect(row.control('edit')!.title).toBe('Edit');
    row.control('edit')!.click();
    expect(edit).toHaveBeenCalledOnce();
    row.setHandler('edit', null);
    expect(row.control('edit')!.hidden).toBe(true);
  });

  it('runs "click" from the label and the comments', () => {
    const row = new NavigatorRow();
    const click = vi.fn();
    row.setHandler('click', click);
    row.labelElement.click();
    row.commentsElement.click();
    expect(click).toHaveBeenCalledTimes(2);
  });

  it('on phones shows no controls and empties the dialog stack before a handler runs', () => {
    setDeviceFlags({ mobile: true });
    const order: string[] = [];
    // The callback stands in for an open dialog and records when the stack closes it, so `order`
    // shows whether that happens before the click handler.
    navigationStack().push('Dialog', () => order.push('closed'));
    const row = new NavigatorRow();
    for (const name of ['profile', 'edit', 'delete'] as const) row.setHandler(name, () => order.push(name));
    row.setHandler('click', () => order.push('click'));
    expect(['profile', 'edit', 'delete'].map((n) => row.control(n as 'edit')!.hidden)).toEqual([
      true,
      true,
      true,
    ]);
    row.labelElement.click();
    expect(order).toEqual(['closed', 'click']);
  });
});
