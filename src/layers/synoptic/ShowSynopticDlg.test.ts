/*
 * Opens the weather legend by its link name and checks what reaches the page. The page context is
 * set up first, then the data overlays are registered, and only then are classes and legend looked
 * up.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openLegend, resetLegends } from '../legendLinks';
import { registerDataOverlays } from '../overlays/registerDataOverlays';
import { getOverlayClass } from '../../map/overlayRegistry';
import { testPageContext } from '../../core/context/PageContext.testkit';

// The checks search the whole document, so a dialog left over from an earlier test would add to
// the counts.
afterEach(() => {
  resetLegends();
  document.body.replaceChildren();
});

describe('the weather legend', () => {
  it('opens from the "Weather Info" link with its three shading lists', () => {
    testPageContext({ config: { upstream: true, map: { layers: [] } } as unknown as Window['quillan'] });
    registerDataOverlays();
    expect(getOverlayClass('org.quillan.SynopticOverlay')).toBeDefined();
    expect(getOverlayClass('org.quillan.AvalancheOverlay')).toBeDefined();
    expect(openLegend('synoptic')).toBe(true);
    const headings = [...document.querySelectorAll('.wx-legend-heading')].map((h) => h.textContent);
    expect(headings).toEqual(['Temperature Shading:', 'Wind Shading:', 'AQI Shading:']);
    // The 24 rows are 9 temperatures, 8 winds and 7 AQI levels; the first and last labels pin the
    // order of the lists.
    const rows = [...document.querySelectorAll('.wx-legend-row')].map((r) => r.textContent);
    expect(rows).toHaveLength(24);
    expect(rows[0]).toBe('-30 F');
    expect(rows.at(-1)).toBe('500+');
    expect(document.body.textContent).toContain('Weather Shading');
  });
});
