/*
 * Drives the overlay panel through its real DOM against a fake map and checks both directions:
 * controls that write the layer stack, and a stack that sets the controls. A test adjusts the page
 * context first, then build() creates the map with its stack and the panel on top. The helpers
 * read sections, boxes, picker entries and the stack back as plain values. They share the module's
 * page, map and panel, which are set anew for the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeMapWrapper } from '../map/FakeMapWrapper.testkit';
import type { ActiveLayerList } from '../map/ActiveLayerList';
import { MapOverlayControl } from './MapOverlayControl';
import { PANEL_GROUPING, PANEL_LAYERS } from './panel/layers.testkit';
import { changeTestConfig, changeTestDevice, testPageContext } from '../core/context/PageContext.testkit';
import type { PageContext } from '../core/context/PageContext';

let page: PageContext;

let map: FakeMapWrapper;
let panel: MapOverlayControl | undefined;

/**
 * One team has a layer and the other has none, so the tests can tell a team that gets its own
 * section from one that is merely offered in a select.
 */
const ALICE = {
  id: 'alice',
  groupAccounts: [
    {
      id: 'team-1',
      title: 'Valley SAR',
      layers: [{ id: 9, properties: { title: 'Team Slope', alias: 'sc_team' } }],
    },
    { id: 'team-2', title: 'Ridge Crew' },
  ],
};

/**
 * Sets up a signed-out page unless account is given; entries in options.map replace the defaults
 * of the same name. The layers and the account are cloned because tests change them, and a shared
 * object would carry the change into the next test.
 */
function configure(options: { account?: boolean; map?: Record<string, unknown> } = {}): void {
  page = testPageContext({
    config: {
      map: {
        layers: structuredClone(PANEL_LAYERS),
        layers_grouping: PANEL_GROUPING,
        layers_custom: [],
        layers_configured: [],
        layers_georef: [],
        ...options.map,
      },
      settings: { browser: {} },
      ...(options.account ? { account_id: 'alice', account: structuredClone(ALICE) } : {}),
    } as never,
    device: { mobile: false, singlePaneUI: false },
  });
}

/**
 * The stack is put on the map before the panel exists, so the panel starts from it. Call
 * configure() first if the page should differ, since the page is passed in here.
 */
function build(stack: ActiveLayerList = [['lgft', 1]]): MapOverlayControl {
  map = new FakeMapWrapper();
  map.setActiveLayers(stack);
  const container = document.createElement('div');
  document.body.append(container);
  panel = new MapOverlayControl(map, container, undefined, page);
  // Time stands still under fake timers, so work that the constructor puts off by up to 20 ms runs
  // only through this step.
  vi.advanceTimersByTime(20);
  return panel;
}

/** Section title -> the labels of its check boxes; hidden sections are left out. */
function sections(p: MapOverlayControl): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const group of p.panel.content.querySelectorAll<HTMLElement>('.mp-group')) {
    if (group.style.display === 'none') continue;
    // Only the first text node is the title; reading the whole heading would also take in whatever
    // else it contains.
    const title = group.querySelector('.group')!.firstChild!.textContent!;
    out[title] = [...group.querySelectorAll('.layer-overlay-label')].map((l) => l.textContent!);
  }
  return out;
}

/**
 * Finds a box by its exact label and throws when there is none. The box and selects are live
 * elements, but letter and selectsShown are taken at the time of the call, so call it again after
 * a change.
 */
function line(p: MapOverlayControl, label: string) {
  const block = [...p.panel.content.querySelectorAll<HTMLElement>('.layer-overlay')].find(
    (b) => b.querySelector('.layer-overlay-label')!.textContent === label,
  );
  if (!block) throw new Error(`no box "${label}"`);
  const box = block.querySelector<HTMLInputElement>('input[type=checkbox]')!;
  const selects = [...block.querySelectorAll('select')];
  return {
    box,
    selects,
    options: (i = 0) => [...selects[i].options].map((o) => o.text),
    letter: block.querySelector('.shortcut')?.textContent,
    selectsShown: block.querySelector<HTMLElement>('.layer-overlay-selects')!.style.display !== 'none',
    // Setting checked from script fires no event, so the change event is sent by hand, after the
    // flip so that listeners see the new state.
    tick() {
      box.checked = !box.checked;
      box.dispatchEvent(new Event('change'));
    },
  };
}

/**
 * Gives heading, text and value in document order; the heading is null for an option outside a
 * group.
 */
function pickerEntries(p: MapOverlayControl): [string | null, string, string][] {
  return [...p.typeDM.container.querySelectorAll('option')].map((o) => [
    o.parentElement instanceof HTMLOptGroupElement ? o.parentElement.label : null,
    o.text,
    o.value,
  ]);
}

const stackOf = () => map.getActiveLayers().map(([a, o]) => (o < 1 ? `${a}@${o}` : a));

beforeEach(() => {
  vi.useFakeTimers();
  configure();
});
// The panel is removed while its elements and the fake timers still exist. It is cleared
// afterwards, so a test that builds none does not remove an old one again.
afterEach(() => {
  panel?.remove();
  panel = undefined;
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe('layer panel sections and boxes', () => {
  it('puts each overlay in its section, signed out', () => {
    // An empty list means a section that is visible but has no check box; a hidden section would
    // be missing altogether.
    expect(sections(build())).toEqual({
      'Base Layers': [],
      'Map Sheets': [],
      'Map Overlays': ['Contours', 'Layerforge Overlay', 'Slope Angle Shading', 'Sun Exposure'],
      Forecasts: ['Weather Shading', 'Wind Plot', 'Avalanche'],
      'Realtime Data': ['Shared Locations'],
      'Shared Data': ['Map Features'],
    });
  });

  it('adds the per-account data, team selects and the team section when signed in', () => {
    configure({ account: true });
    const p = build();
    const shown = sections(p);
    expect(shown['Your Data']).toEqual(['Your Maps', 'Your Tracks']);
    expect(shown['Valley SAR Layers']).toEqual(['Team Slope']);
    // Keys keep the order in which the sections stand in the panel, so this checks that the team
    // section comes last.
    expect(Object.keys(shown).at(-1)).toBe('Valley SAR Layers');
    expect(p.alphaOverlayTypes).toContain('tracks_alice');
    // The team without layers is offered here as well, after the general entry.
    expect(line(p, 'Shared Locations').options()).toEqual(['All', 'Valley SAR', 'Ridge Crew']);
    expect([line(p, 'Your Maps').letter, line(p, 'Your Tracks').letter]).toEqual(['Y', 'Z']);
  });

  it('joins a group into one box with a member select and its letter', () => {
    const contours = line(build(), 'Contours');
    expect(contours.options()).toEqual(['Mixed', '40 Foot', '10 Foot', '20 Meter', '5 Meter']);
    expect(contours.letter).toBe('C');
    // The group's default id is its name without spaces, as 'Slope Angle Shading' shows below.
    expect(contours.selects[0].dataset.defaultId).toBe('Contours');
    expect(line(panel!, 'Slope Angle Shading').selects[0].dataset.defaultId).toBe('SlopeAngleShading');
  });

  it('gives a configured box one select per list; the time of day list starts with "Average"', () => {
    const sun = line(build(), 'Sun Exposure');
    // A configured box numbers its selects from 0 after its alias, here 'sld'; remembered choices
    // use the same ids as keys.
    expect(sun.selects.map((s) => s.dataset.defaultId)).toEqual(['sld0', 'sld1']);
    expect(sun.options(1)[0]).toBe('Average');
    expect(sun.options(1)).toHaveLength(35);
    expect(
      line(panel!, 'Layerforge Overlay')
        .box.parentElement!.querySelector('.layer-overlay-label')!
        .getAttribute('title'),
    ).toBe('Roads and trails');
  });

  // Three outcomes are told apart: false for an alias nobody defines, undefined when there is
  // nothing to add, and true when a box is added. The rows give the alias first, while the method
  // takes the label first.
  it.each([
    ['an alias without a definition', 'nope', undefined, false],
    ['a per-account overlay, signed out', 'tracks', undefined, undefined],
    ['a configured overlay whose box exists', 'wxv_qpf24', undefined, undefined],
    ['a grouped alias whose box holds it', 'cf40', undefined, undefined],
    ['a value-family overlay', 'sc_30-45', 'Steep', true],
  ])('addAlphaType with %s', (_name, alias, label, result) => {
    expect(build().addAlphaType(label, alias)).toBe(result);
  });

  it('lists user layers: overlays in their sections once, bases in the picker under each heading', () => {
    configure({
      account: true,
      map: {
        layers_custom: [
          { properties: { title: 'b overlay', alias: 'clo_1' } },
          { properties: { title: 'A base', alias: 'cl_2' } },
        ],
        layers_configured: [{ properties: { title: 'Relief', alias: 'scb_x' } }],
      },
    });
    // Alias 'clo_1' is also among the custom layers, so its overlay must not get a second box; the
    // base 'cl_2' is repeated on purpose, since the picker lists it under both headings.
    page.session.account!.layers = [
      { id: 1, properties: { title: 'Same overlay', alias: 'clo_1' } },
      { id: 2, properties: { title: 'Saved base', alias: 'cl_2' } },
      { id: 3, properties: { title: 'Saved slope', alias: 'sc_9' } },
    ];
    const p = build();
    const shown = sections(p);
    expect(shown['Custom Layers']).toEqual(['b overlay']);
    expect(shown['Your Layers']).toEqual(['Saved slope']);
    const user = pickerEntries(p).filter(([h]) => h === 'Custom Layers' || h === 'Your Layers');
    expect(user).toEqual([
      ['Custom Layers', 'A base', 'cl_2'],
      ['Custom Layers', 'Relief', 'scb_x'],
      ['Your Layers', 'Saved base', 'cl_2'],
    ]);
  });
});

describe('the base picker', () => {
  it('offers base definitions under their headings, one entry per subgroup, no value families', () => {
    // A subgroup such as NAIP appears once, with its own name as the value; the member is chosen
    // in a separate select.
    expect(pickerEntries(build())).toEqual([
      ['Topographic Maps', 'Layerforge Topo', 'lgft'],
      ['Topographic Maps', 'Scanned Topos', 't'],
      ['Topographic Maps', 'Forest Service', 'Forest Service'],
      ['Aerial Imagery', 'NAIP', 'NAIP'],
      ['Aerial Imagery', 'Aerial Imagery', 'imagery'],
      ['Google Layers', 'Map', 'map'],
      ['Live Satellites', 'GOES Live', 'goes'],
    ]);
  });

  it('shows a subgroup member as its subgroup and select, and writes the chosen member', () => {
    const p = build([['n1', 1]]);
    expect(p.typeDM.val()).toBe('NAIP');
    expect(p.typeDM.configSelect[0].value).toBe('n1');
    // Choosing a member replaces the base with that member's alias; the subgroup name 'NAIP' never
    // reaches the stack here.
    p.typeDM.configSelect[0].value = 'ir';
    p.typeDM.configSelect[0].dispatchEvent(new Event('change'));
    expect(stackOf()).toEqual(['ir']);
  });

  it('writes a configured base from its selects; "{7day}" becomes the moments of the last week', () => {
    const p = build([['goes_0', 1]]);
    expect(p.typeDM.val()).toBe('goes');
    const options = [...p.typeDM.configSelect[0].options];
    // One fixed entry with value '0' comes before the 98 generated moments.
    expect(options).toHaveLength(1 + 98);
    expect(options[0].value).toBe('0');
    expect(options.slice(1).every((o) => /^\d+$/.test(o.value))).toBe(true);
    expect(stackOf()).toEqual(['goes_0']);
    // The moments depend on the clock, so the value is taken from the list instead of being
    // written into the test.
    p.typeDM.configSelect[0].value = options[5].value;
    p.typeDM.configSelect[0].dispatchEvent(new Event('change'));
    expect(stackOf()).toEqual([`goes_${options[5].value}`]);
  });

  it.each([
    ['t', 'U'],
    ['lgft', 'T'],
    ['imagery', 'I'],
    ['n', ''],
  ])('shows the letter of base %s', (alias, letter) => {
    const p = build([[alias, 1]]);
    expect(p.$baseShortcut.textContent).toBe(letter);
    // A base without a letter, such as 'n', must hide the shortcut element and not just leave it
    // empty.
    expect(p.$baseShortcut.style.display === 'none').toBe(letter === '');
  });
});

describe('writing and following the stack', () => {
  // 'wxd_wgust-06' is split into one piece per select, giving 'Gust' and '+6 hr'. In the last row
  // the overlay is not on the map, so its selects are hidden and show their defaults.
  it.each<[string, ActiveLayerList, string, boolean, string[]]>([
    [
      'a configured overlay with its pieces',
      [
        ['t', 1],
        ['wxd_wgust-06', 1],
      ],
      'Wind Plot',
      true,
      ['Gust', '+6 hr'],
    ],
    [
      'a grouped member',
      [
        ['t', 1],
        ['cf40', 1],
      ],
      'Contours',
      true,
      ['40 Foot'],
    ],
    ['nothing of the overlay', [['t', 1]], 'Wind Plot', false, ['Speed', 'Now']],
  ])('copies %s into the controls', (_name, stack, label, ticked, shown) => {
    const p = build(stack);
    const l = line(p, label);
    expect(l.box.checked).toBe(ticked);
    expect(l.selectsShown).toBe(ticked);
    expect(l.selects.map((s) => s.selectedOptions[0].text)).toEqual(shown);
  });

  it('writes base, kept stacked entries and ticked overlays in box order, each once', () => {
    const p = build([
      ['t', 1],
      ['n', 0.5],
      ['sf', 1],
    ]);
    // 'c' lands before 'sf' because overlays follow the order of the boxes, not the order of
    // ticking. 'n' stays right after the base with its opacity.
    line(p, 'Contours').tick();
    expect(stackOf()).toEqual(['t', 'n@0.5', 'c', 'sf']);
    const wind = line(p, 'Wind Plot');
    // No change event is sent for the select, so the tick itself has to read the current values:
    // the default 'wspd' and '03' give 'wxd_wspd-03'.
    wind.selects[1].value = '03';
    wind.tick();
    expect(stackOf()).toEqual(['t', 'n@0.5', 'c', 'sf', 'wxd_wspd-03']);
    // This box was already ticked, because 'sf' was in the starting stack; the tick therefore
    // clears it and removes only that entry.
    line(p, 'Slope Angle Shading').tick();
    expect(stackOf()).toEqual(['t', 'n@0.5', 'c', 'wxd_wspd-03']);
  });

  it('rebuilding keeps the stack with keep and cuts it to its base without', () => {
    const p = build([
      ['t', 1],
      ['n', 0.5],
      ['wxv_qpf24', 1],
    ]);
    p.resetMapTypes(true);
    expect(stackOf()).toEqual(['t', 'n@0.5', 'wxv_qpf24']);
    // The box is looked up again after each reset, since a rebuild can leave an earlier element
    // detached.
    expect(line(p, 'Weather Shading').box.checked).toBe(true);
    p.resetMapTypes(false);
    expect(stackOf()).toEqual(['t']);
    expect(line(p, 'Weather Shading').box.checked).toBe(false);
  });

  it('remembers choices: preselects the stored value while off, the stack wins while on', () => {
    // The key is the alias and the select's index, so 'wxv0' is the first select of that overlay.
    // It is stored before build() so that the new panel finds it.
    changeTestConfig(page, { settings: { browser: { alphadefault: { wxv0: 'qpf48' } } } });
    const p = build();
    expect(line(p, 'Weather Shading').selects[0].selectedOptions[0].text).toBe('48hr Precip');
    // The panel already exists, so this checks that it follows a later change of the stack.
    map.setActiveLayers([
      ['t', 1],
      ['wxv_snow24', 1],
    ]);
    expect(line(p, 'Weather Shading').selects[0].value).toBe('snow24');
    const wind = line(p, 'Wind Plot');
    wind.selects[0].value = 'wgust';
    wind.selects[0].dispatchEvent(new Event('change'));
    // Showing 'snow24' from the stack did not overwrite the stored 'qpf48'; only a change made in
    // a select is remembered, even while its box is off.
    expect(page.config.settings!.browser!.alphadefault).toEqual({ wxv0: 'qpf48', wxd0: 'wgust' });
  });
});

describe('the single-pane layout', () => {
  it('makes the legend link and block that the interactive map fills', () => {
    // Has to come before build(), because configure() turned the single-pane layout off and the
    // panel is created for the device it finds.
    changeTestDevice(page, { singlePaneUI: true });
    const p = build();
    expect(p.$layerInfoLink!.textContent).toBe('Show Legend');
    expect(p.panel.titles.get('base')!.contains(p.$layerInfoLink!)).toBe(true);
    // The block starts hidden, which matches the link offering to show it.
    expect(p.$layerInfoDiv!.style.display).toBe('none');
  });
});
