/*
 * Checks that the drop-down menu and the slider agree with the DOM elements they wrap. The menu
 * tests compare three things that must stay in step: the remembered value, the select's own value
 * and the map of groups. The slider tests run one set of checks over the forms its options can
 * take: a bare number, an object or nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { CreateSlider } from './CreateSlider';
import { SelectMenu } from './SelectMenu';

describe('SelectMenu', () => {
  it('shows a value set before its option exists, also after empty()', () => {
    const menu = new SelectMenu();
    // No option exists yet, so the select can't hold 'osm'; only the menu's own field remembers it
    // until addItem meets a match.
    menu.val('osm');
    menu.addItem('Topo', 'topo');
    menu.addItem('OSM', 'osm');
    // 'Topo' came first and a browser would preselect it, so this passes only because addItem
    // selects the matching option.
    expect(menu.container.selectedOptions[0].textContent).toBe('OSM');
    menu.empty();
    menu.addItem('OSM', 'osm', 'Base layers');
    expect([menu.container.value, menu.val(), menu.groups.get('Base layers')!.children.length]).toEqual([
      'osm',
      'osm',
      1,
    ]);
  });

  it('adds groups at the end of the list, options as text, disabled when asked', () => {
    const menu = new SelectMenu();
    menu.addItem('<b>A</b>', 'a', 'G1');
    menu.addItem('B', 'b');
    menu.addItem('C', 'c', 'G1', 'not shown', true);
    const kids = [...menu.container.children].map((c) => c.tagName);
    // G1 is created once, before B; C joins it later, leaving two top-level children for three
    // options.
    expect(kids).toEqual(['OPTGROUP', 'OPTION']);
    const c = menu.container.querySelector<HTMLOptionElement>('option[value=c]')!;
    expect([c.parentElement!.getAttribute('label'), c.disabled]).toEqual(['G1', true]);
    expect(menu.container.querySelector('b')).toBeNull();
  });

  it('a user change updates the value and fires "change"; change() with no handler acts the same', () => {
    const menu = new SelectMenu();
    menu.addItem('A', 'a');
    menu.addItem('B', 'b');
    const handler = vi.fn();
    menu.change(handler);
    // Setting the value from script fires no event, hence the explicit dispatch.
    menu.container.value = 'b';
    menu.container.dispatchEvent(new Event('change'));
    expect([menu.val(), handler.mock.calls.length]).toEqual(['b', 1]);
    menu.change();
    expect(handler).toHaveBeenCalledTimes(2);
    expect(menu.withEllipsis()).toBe(menu);
    expect(menu.autoSize).toBe(false);
  });
});

describe('CreateSlider', () => {
  it.each([
    ['a width', 50, { max: '50', width: '50px', value: 0 }],
    ['a start value', { value: 40 }, { max: '100', width: '100px', value: 40 }],
    ['both', { width: 200, value: 150 }, { max: '200', width: '200px', value: 150 }],
    ['nothing', undefined, { max: '100', width: '100px', value: 0 }],
  ])('with %s runs from 0, labelled "0" and "100"', (_case, options, expected) => {
    const container = document.createElement('div');
    const slider = CreateSlider(container, options as never);
    expect({ max: slider.max, width: slider.style.width, value: slider.val() }).toEqual(expected);
    // '0100' is the label texts '0' and '100' joined.
    expect([slider.min, slider.className, container.textContent]).toEqual(['0', 'avslider', '0100']);
    slider.val(7);
    expect(slider.value).toBe('7');
  });
});
