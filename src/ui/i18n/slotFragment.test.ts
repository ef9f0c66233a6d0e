/*
 * Checks the DOM counterpart of Trans: the fragment's markup, the escaping of values and the reuse
 * of the elements passed in as slots.
 */
import { describe, expect, it, vi } from 'vitest';
import { el } from '../../core/dom';
import { textFragment } from './slotFragment';

/**
 * Appending a fragment moves its nodes rather than copying them, so listeners survive and the
 * fragment ends up empty.
 */
const html = (fragment: DocumentFragment) => {
  const div = document.createElement('div');
  div.append(fragment);
  return div;
};

describe('textFragment', () => {
  it('fills slot 1 with the given link, which keeps its listeners', () => {
    const click = vi.fn();
    const link = el('a', { href: '/support', on: { click } }, 'old words');
    const out = html(textFragment('common:errors.contactSupport', {}, [el('span'), link]));
    expect(out.innerHTML).toBe(
      'If you think this is an error please <a href="/support">contact support</a>.',
    );
    // The link itself was placed, not a clone, which would have lost the listener; only its old
    // words were replaced.
    out.querySelector('a')!.click();
    expect(click).toHaveBeenCalledOnce();
  });

  it('shows values holding markup as text', () => {
    const out = html(
      textFragment('teams:members.members.remove.body', { rows: [{ fullName: '<b onclick="x()">Ann</b>' }] }),
    );
    expect(out.querySelector('b')).toBeNull();
    expect(out.querySelector('strong')?.textContent).toBe('<b onclick="x()">Ann</b>');
  });

  it('keeps an empty slot’s own children and leaves a slot without an element as its words', () => {
    const out = html(
      textFragment('account:messages.objectMovedAlert', { destination: 'Trips' }, [el('em', null, 'Summit')]),
    );
    // Only slot 0 has an element, so the words of the other slot go straight into the parent.
    expect(out.innerHTML).toBe('Successfully moved <em>Summit</em> to Trips');
  });
});
