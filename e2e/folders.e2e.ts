/*
 * Checks how a saved folder appears in the map page's side panel and how it governs the objects in
 * it. Each test opens the demo map afresh and waits until the folder group has rows, because the
 * panel is filled later than the page boots. Results are read from two sides: the panel's DOM for
 * titles and rows, and the map's table of drawn objects for what is visible.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useHarness, waitForBoot } from './harness';

// The saved demo map holds the folder "Day 1" (f-day1) with two markers and a
// line in it, and a marker and a polygon outside it.

async function waitForFolders(page: Page): Promise<void> {
  await waitForBoot(page);
  // The second parameter of waitForFunction is the argument for the page function, so undefined
  // holds that place and the timeout lands in the options.
  await page.waitForFunction(
    () =>
      (window as any).page?.imap != null &&
      (window as any).org?.quillan?.MapState?.controllers?.Folder != null,
    undefined,
    { timeout: 15_000 },
  );
  // The folder group is filled once the first load went through the controllers.
  await page.waitForFunction(
    () => document.querySelector('#div_items .dn-folders .dn-row') != null,
    undefined,
    { timeout: 15_000 },
  );
}

/** Titles of the folder groups and the row labels under each, read from the side panel. */
function readFolders(page: Page) {
  // Only direct children of the folder block count as groups, while rows are collected at any
  // depth below them. The labels are sorted, so the expected lists are alphabetical and say
  // nothing about the order on screen.
  return page.evaluate(() =>
    [...document.querySelectorAll('#div_items .dn-folders > .dn-tree')].map((tree) => ({
      title: tree.querySelector('.dn-header .dn-title')!.textContent,
      rows: [...tree.querySelectorAll('.dn-row .dn-label')].map((l) => l.textContent).sort(),
    })),
  );
}

/**
 * Gives one boolean per id, in the order asked. The ids are the map's own keys, class name and
 * object id joined by a hyphen, such as "Marker-m-summit".
 */
const drawn = (page: Page, ids: string[]) =>
  page.evaluate((list) => list.map((id) => (window as any).imap.objects.has(id)), ids);

describe('folders on the map page', () => {
  const h = useHarness();

  it('lists the folder first in the side panel, titled as text, with its objects in it', async () => {
    const { page, errors } = await h.open('/m/demo');
    await waitForFolders(page);
    const panelFirst = await page.evaluate(() =>
      document.querySelector('#div_items')!.firstElementChild!.classList.contains('dn-folders'),
    );
    expect(panelFirst).toBe(true);
    expect(await readFolders(page)).toEqual([
      { title: 'Day 1', rows: ['Approach', 'High camp', 'Trailhead'] },
    ]);
    // The marker outside the folder stays in its class's group.
    const outside = await page.evaluate(() =>
      [...document.querySelectorAll('#div_items > .dn-tree .dn-row .dn-label')].map((l) => l.textContent),
    );
    // The query takes only trees directly under the panel. Folder trees sit one level deeper, so
    // an object in a folder would show up here only if it were listed twice.
    expect(outside).toContain('Summit');
    expect(outside).not.toContain('Trailhead');
    expect(await drawn(page, ['Marker-m-trailhead', 'Shape-s-approach', 'Marker-m-summit'])).toEqual([
      true,
      true,
      true,
    ]);
    expect(errors).toEqual([]);
  });

  it('the folder checkbox hides and shows only the objects in the folder', async () => {
    const { page } = await h.open('/m/demo');
    await waitForFolders(page);
    const checkbox = page.locator('#div_items .dn-folders .dn-group-cb').first();
    await checkbox.click();
    // Waiting for one marker to go is enough to know that the click was handled; the other objects
    // are then read once, and Summit, outside the folder, must still be drawn.
    await page.waitForFunction(() => !(window as any).imap.objects.has('Marker-m-trailhead'), undefined, {
      timeout: 5000,
    });
    expect(
      await drawn(page, ['Marker-m-trailhead', 'Marker-m-camp', 'Shape-s-approach', 'Marker-m-summit']),
    ).toEqual([false, false, false, true]);
    await checkbox.click();
    await page.waitForFunction(() => (window as any).imap.objects.has('Marker-m-trailhead'), undefined, {
      timeout: 5000,
    });
    expect(await drawn(page, ['Marker-m-camp', 'Shape-s-approach'])).toEqual([true, true]);
  });

  it('renames the folder through its edit icon, the new name shown as text', async () => {
    const { page, errors } = await h.open('/m/demo');
    await waitForFolders(page);
    await page.locator('#div_items .dn-folders .dn-folder-controls .dn-edit').first().click();
    const name = page.locator('dialog[open] input[name=title]');
    // A name with markup tells text from HTML: inserted as HTML, the title's text would read "Day
    // one" and a b element would exist. Both signs are checked below.
    await name.fill('<b>Day one</b>');
    await name.press('Enter');
    await page.waitForFunction(
      () => document.querySelector('#div_items .dn-folders .dn-title')?.textContent === '<b>Day one</b>',
      undefined,
      { timeout: 5000 },
    );
    expect(await page.evaluate(() => document.querySelector('#div_items .dn-folders b'))).toBeNull();
    // Renaming must leave the folder's contents as they were.
    expect((await readFolders(page))[0].rows).toEqual(['Approach', 'High camp', 'Trailhead']);
    expect(errors).toEqual([]);
  });
});
