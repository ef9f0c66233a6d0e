/*
 * Measures in a real browser whether the page fits its window, by three separate checks. The first
 * opens each form of the add menu, on desktop and phone, and tries to reach all its fields; the
 * second collapses the layer panel and looks for sideways sliding; the third projects the map's
 * objects to pixels and expects them inside the map. The measuring functions run inside the page
 * and return plain lists or numbers, so a failure names the item and its position.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useHarness, waitForBoot } from './harness';

/** Every class the search edition's add menu offers, by the text of its menu line. */
const ADD_MENU = [
  'Marker',
  'Line',
  'Buffer',
  'Polygon',
  'Folder',
  'Range Ring',
  'Bearing Line',
  'Sector',
  'Locator',
  'Operational Period',
  'Line Assignment',
  'Buffer Assignment',
  'Area Assignment',
  'Clue',
  'Resource',
  'Viewshed',
  'Custom Relief',
  'DEM Shading',
  'Custom Source',
  'WFS Source (beta)',
  'Map Sheet',
  'Layerforge Layer',
  'MapBox Tileset',
];

/**
 * Shared by the wait for a form and the search for its fields, so both agree on what counts as a
 * dialog.
 */
const OPEN_DIALOGS = 'dialog[open], .screen-dialog, .main-mobile-dialog';

/** The open dialogs' outer elements, newest last, that show on the page. */
async function openDialogCount(page: Page): Promise<number> {
  // An element under `display: none` has no client rects, but one with hidden visibility keeps its
  // box, so both are tested.
  return page.evaluate(
    (selector) =>
      [...document.querySelectorAll<HTMLElement>(selector)].filter(
        (d) => d.getClientRects().length > 0 && getComputedStyle(d).visibility !== 'hidden',
      ).length,
    OPEN_DIALOGS,
  );
}

async function chooseFromAddMenu(page: Page, item: string, phone: boolean): Promise<void> {
  // The anchors stop "Line" from also matching "Bearing Line" or "Line Assignment". The
  // parentheses are escaped to be taken literally: "WFS Source (beta)" becomes `^WFS Source
  // \(beta\)$`. Other pattern characters in an item's text are not escaped.
  const line = (scope: string) =>
    page
      .locator(scope, {
        has: page.locator('.line-text', { hasText: new RegExp(`^${item.replace(/[()]/g, '\\$&')}$`) }),
      })
      .first();
  if (phone) {
    await page.locator('[title="Manage Objects on Map"]').click();
    await page.locator('.main-mobile-dialog-action-button .add-button:visible').first().click();
    await line('.line:visible').click();
  } else {
    await page.locator('.map-items-controls .add-button').click();
    await line('.drop-menu .line').click();
  }
}

/** Opens the item's form: straight from the menu, else after a point, else after a drawn shape. */
async function openForm(page: Page, item: string, phone: boolean): Promise<void> {
  await chooseFromAddMenu(page, item, phone);
  const box = (await page.locator('#map_canvas').boundingBox())!;
  // Turns fractions of the map into window pixels: on a map of 1000 by 800 at the window's corner,
  // [0.4, 0.35] is 400, 280. `as const` keeps the result a pair, which the spread into the mouse
  // calls needs.
  const at = ([x, y]: number[]) => [box.x + box.width * x, box.y + box.height * y] as const;
  // Gives false instead of throwing when time runs out, because for many items no form is expected
  // until something is drawn on the map.
  const waitOpen = async (ms: number) => {
    const until = Date.now() + ms;
    while (Date.now() < until) {
      if ((await openDialogCount(page)) > 0) return true;
      await page.waitForTimeout(100);
    }
    return false;
  };
  if (await waitOpen(800)) return;
  // An item that needs one point opens after the first click, while a shape collects up to three
  // corners. The loop leaves as soon as a form shows, so no further click lands on the dialog.
  for (const corner of [
    [0.4, 0.35],
    [0.6, 0.35],
    [0.5, 0.5],
  ]) {
    await page.mouse.click(...at(corner));
    if (await waitOpen(400)) return;
  }
  // The double click falls on the last corner and ends the drawing. If no form follows even now,
  // the error names the item.
  await page.mouse.dblclick(...at([0.5, 0.5]));
  if (!(await waitOpen(3000))) throw new Error(`no form opened for "${item}"`);
}

/**
 * The fields and buttons of the open dialogs that cannot be reached: after the dialog's own scrolling
 * brings each into view (scrolling down, never sideways), it must lie inside the window and be the element
 * found at its centre.
 */
async function unreachableFields(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    const shown = (e: Element) =>
      e.getClientRects().length > 0 && getComputedStyle(e).visibility !== 'hidden';
    const out: string[] = [];
    for (const dialog of [...document.querySelectorAll<HTMLElement>(selector)].filter(shown)) {
      for (const field of dialog.querySelectorAll<HTMLElement>('input, select, textarea, button')) {
        if (!shown(field) || (field as HTMLInputElement).type === 'hidden' || field.closest('[hidden]'))
          continue;
        // "nearest" moves as little as possible, but it may move sideways too, which is why the
        // scroll positions are checked below.
        field.scrollIntoView({ block: 'nearest', inline: 'nearest' });
        const r = field.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        // The point tested is halfway down the field but at most 8 pixels from its left edge: 8
        // for a field 200 wide, 5 for one 10 wide.
        const [x, y] = [r.left + Math.min(r.width / 2, 8), r.top + r.height / 2];
        const found = document.elementFromPoint(x, y);
        // Reached by scrolling down only: a form that needs sideways scrolling hides its labels.
        let sideways = false;
        // Looks at all ancestors up to the root. A shift caused by an earlier field is not undone,
        // so it counts against the later fields in the same container as well.
        for (let a = field.parentElement; a; a = a.parentElement) if (a.scrollLeft !== 0) sideways = true;
        // One pixel of slack on the right and at the bottom absorbs fractional sizes.
        const inside =
          !sideways && r.left >= 0 && r.top >= 0 && r.right <= innerWidth + 1 && r.bottom <= innerHeight + 1;
        // The hit may be a child, such as an icon in a button, or an element wrapped around the
        // field; only an unrelated element counts as covering it.
        if (!inside || !found || !(field === found || field.contains(found) || found.contains(field))) {
          const name = field.getAttribute('name') ?? field.textContent?.trim() ?? field.tagName;
          out.push(
            `${name} at ${Math.round(r.left)},${Math.round(r.top)} under ${found?.className || found?.tagName}`,
          );
        }
      }
    }
    return out;
  }, OPEN_DIALOGS);
}

describe('what a new user sees fits the window', () => {
  const h = useHarness();

  it.each([
    ['desktop', 1400, 900],
    ['phone', 390, 844],
  ])(
    'on the %s every form of the add menu can be reached and nothing scrolls sideways',
    async (kind, width, height) => {
      const phone = kind === 'phone';
      const { page, errors } = await h.open('/m/search?edition=sar', { width, height });
      // Findings are gathered by item and compared once at the end, so one run reports all the
      // forms that do not fit.
      const problems: Record<string, string[]> = {};
      for (const item of ADD_MENU) {
        // A fresh page for each item leaves no dialog or half-drawn shape from the one before.
        await page.reload();
        await waitForBoot(page);
        await page.waitForFunction(() => (window as any).page?.imap != null);
        await openForm(page, item, phone);
        // The phone's edit pane slides up.
        await page.waitForTimeout(400);
        const unreachable = await unreachableFields(page);
        const sideways = await page.evaluate(() => ({
          scrollWidth: document.documentElement.scrollWidth,
          scrollX: window.scrollX,
        }));
        // The fields can all fit while the page itself is too wide, so that is added to the same
        // item's list.
        if (sideways.scrollWidth > width || sideways.scrollX !== 0)
          unreachable.push(`page ${JSON.stringify(sideways)}`);
        if (unreachable.length) problems[item] = unreachable;
      }
      expect(problems).toEqual({});
      expect(errors).toEqual([]);
    },
    240_000,
  );

  it('with the layer panel collapsed the page never slides sideways, after a reload too', async () => {
    const { page, errors } = await h.open('/m/demo', { width: 1400, height: 900 });
    await waitForBoot(page);
    await page.locator('.sidebar-grip-right').click();
    // This button showing is the sign that the panel has collapsed, so nothing is measured before
    // it.
    await page.locator('.layers-button').waitFor({ state: 'visible' });
    const row = () =>
      page.evaluate(() => {
        const middle = document.getElementById('page_middle')!;
        const add = document.querySelector('.map-items-controls .add-button')!.getBoundingClientRect();
        const zoom = document.querySelector('.layers-button')!.getBoundingClientRect();
        return {
          scrollWidth: middle.scrollWidth,
          scrollLeft: middle.scrollLeft,
          pageScrollX: window.scrollX,
          addInside: add.left >= 0 && add.right <= innerWidth,
          layersButtonInside: zoom.left >= 0 && zoom.right <= innerWidth,
        };
      });
    // 1400 is the width of the window opened above; content reaching past it would raise
    // `scrollWidth`.
    const fits = {
      scrollWidth: 1400,
      scrollLeft: 0,
      pageScrollX: 0,
      addInside: true,
      layersButtonInside: true,
    };
    for (const name of ['Approach', 'High camp', 'Summit', 'Upper basin']) {
      await page.locator('#div_items').getByText(name, { exact: true }).first().click();
      // Moving the focus makes the browser scroll the newly focused element into view, which could
      // slide the page even where the click did not.
      await page.keyboard.press('Tab');
      // The name goes along as the message, so a failure tells after which object the page moved.
      expect(await row(), name).toEqual(fits);
    }
    // The collapsed state is remembered: the next page opens collapsed and fits as well.
    await page.reload();
    await waitForBoot(page);
    await page.locator('.layers-button').waitFor({ state: 'visible' });
    await page.locator('#div_items').getByText('Summit', { exact: true }).first().click();
    expect(await row()).toEqual(fits);
    expect(errors).toEqual([]);
  });

  it.each([
    ['/m/search?edition=sar', 1400, 900],
    ['/m/search?edition=sar', 1100, 800],
    ['/m/demo?viewer=glmap', 1400, 900],
    ['/m/demo', 390, 844],
  ])('the first view of %s at %i x %i shows every object of the map', async (path, width, height) => {
    const { page, errors } = await h.open(path, { width, height });
    await waitForBoot(page);
    await page.waitForFunction(() => (window as any).page?.imap != null);
    // The layout settles (side bars, docked panes), then the view is measured against the map's own area.
    await page.waitForTimeout(1000);
    const outside = await page.evaluate(() => {
      const q = (window as any).org.quillan;
      const map = (window as any).map;
      const div: HTMLElement = map.getDiv();
      const [w, h] = [div.clientWidth, div.clientHeight];
      const out: string[] = [];
      const walk = (c: unknown, name: string): void => {
        if (!Array.isArray(c)) return;
        // Coordinates nest to different depths: a point is one position, a line a list of them, a
        // polygon a list of rings. A number in first place marks a position; anything else is
        // walked one level deeper.
        if (typeof c[0] === 'number') {
          const [x, y] = map.toContainerPixel(c);
          // Written as a negated "inside", so a NaN from the projection is reported too, as all
          // comparisons with it are false. Points exactly on the edge count as inside.
          if (!(x >= 0 && y >= 0 && x <= w && y <= h)) out.push(`${name} ${Math.round(x)},${Math.round(y)}`);
        } else c.forEach((part) => walk(part, name));
      };
      // Only these four classes are measured. An object without geometry passes undefined to
      // `walk`, which returns at once.
      for (const className of ['Marker', 'Shape', 'Assignment', 'Clue'])
        for (const o of q.MapObjectDAO.getObjs(className))
          walk(o.geometry?.coordinates, `${className} ${o.properties?.title ?? o.id}`);
      return { out, w, h };
    });
    expect(outside.out).toEqual([]);
    expect(errors).toEqual([]);
  });
});
