// The sanitiser's library runs correctly on jsdom only.
// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Position } from '../mapTypes';
import { makeImap, type ImapFixture } from './imap.testkit';
import { changeTestDevice, testPageContext } from '../../core/context/PageContext.testkit';
import type { PageContext } from '../../core/context/PageContext';
import { setDeviceFlags } from '../../core/device';

const C: Position = [-105, 40];
let fx: ImapFixture;
let ctx: PageContext;

beforeEach(() => {
  ctx = testPageContext({ config: { map: {}, tenant: { id: 't1', title: 'Ridge Trip' } } });
});
// The single-pane flag is reset here so that the layout switched on by one test does not carry
// over to the next.
afterEach(() => {
  fx?.dispose();
  setDeviceFlags({ singlePaneUI: false });
});

describe('layer information', () => {
  // Runs after the outer hook, so the layers go into the context just made for this test. The
  // third layer has no info and stands for layers that contribute nothing.
  beforeEach(() => {
    ctx.config.map.layers = [
      {
        alias: 'topo',
        type: 'TILE',
        template: '/t/{Z}/{X}/{Y}.png',
        info: '<b>Topo</b><img src="x" onerror="alert(1)">',
      },
      { alias: 'relief', type: 'TILE', template: '/r/{Z}/{X}/{Y}.png', info: 'Shaded' },
      { alias: 'plain', type: 'TILE', template: '/p/{Z}/{X}/{Y}.png' },
    ];
  });

  it('joins the active layers’ texts through the sanitiser and hides the line without any', () => {
    fx = makeImap(C);
    fx.map.setActiveLayers([
      ['topo', 1],
      ['plain', 1],
      ['relief', 0.5],
    ]);
    const div = fx.imap.$layerInfoDiv;
    // The texts follow the order of the active layers with one space between them; the layer
    // without info in the middle leaves no extra gap.
    expect(div.textContent).toBe('Topo Shaded');
    expect(div.querySelector('b')).not.toBeNull();
    // The image has to survive with its handler stripped: were the element itself gone, the
    // optional chain would give undefined and toBeNull would fail.
    expect(div.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect(fx.imap.$layerInfoControl.style.display).toBe('');
    // With no text among the active layers the whole control is hidden, not just emptied.
    fx.map.setActiveLayers([['plain', 1]]);
    expect(fx.imap.$layerInfoControl.style.display).toBe('none');
  });

  it('goes to the layer panel in the single-pane layout', () => {
    changeTestDevice(ctx, { singlePaneUI: true });
    fx = makeImap(C);
    const panel = {
      $layerInfoLink: document.createElement('a'),
      $layerInfoDiv: document.createElement('div'),
    };
    fx.imap.setOverlayControl(panel);
    fx.map.setActiveLayers([['relief', 1]]);
    expect([panel.$layerInfoDiv.textContent, panel.$layerInfoLink.style.display]).toEqual(['Shaded', '']);
    expect(fx.imap.$layerInfoControl.style.display).toBe('none');
    // Without markup the panel's text box is hidden but its old content stays, so the check is on
    // display and not on the text.
    fx.map.setActiveLayers([['plain', 1]]);
    expect(panel.$layerInfoDiv.style.display).toBe('none');
  });
});
