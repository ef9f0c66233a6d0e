/*
 * Checks in a small document that clicking the returned link toggles each matching element from
 * its own current state, instead of setting them all alike.
 */
import { describe, expect, it } from 'vitest';
import { appendHideShowButton } from './appendHideShowButton';

describe('appendHideShowButton', () => {
  it('flips each element with the class for itself; the icon stays', () => {
    // b starts hidden and c lacks the class, so one click makes a and b trade places while c
    // stays.
    document.body.innerHTML =
      '<div id="host"></div><p class="extra" id="a">a</p><p class="extra" id="b" style="display:none">b</p><p id="c">c</p>';
    const link = appendHideShowButton(document.getElementById('host')!, { classToHide: 'extra' });
    // Looks the elements up again on each call and judges by the inline display style alone.
    const shown = () => ['a', 'b', 'c'].filter((id) => document.getElementById(id)!.style.display !== 'none');
    const src = link.querySelector('img')!.getAttribute('src');
    expect(src).toBe('/static/images/visibility-visible.svg');

    link.click();
    expect(shown()).toEqual(['b', 'c']);
    link.click();
    expect(shown()).toEqual(['a', 'c']);
    expect(link.querySelector('img')!.getAttribute('src')).toBe(src);
  });
});
