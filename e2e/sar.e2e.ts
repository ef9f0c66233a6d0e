import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useHarness, waitForBoot } from './harness';
import { clickAt, poll } from './mapActions';

type Harness = ReturnType<typeof useHarness>;

/** The demo map in the search-and-rescue edition, signed in as its owner, once its controllers are built. */
async function openSar(h: Harness): Promise<Awaited<ReturnType<Harness['open']>>> {
  const opened = await h.open('/m/demo?edition=sar');
  await waitForBoot(opened.page);
  await opened.page.waitForFunction(
    () =>
      (window as any).page?.imap != null &&
      (window as any).org?.quillan?.MapState?.controllers?.Resource != null,
    undefined,
    { timeout: 15_000 },
  );
  return opened;
}

/** Waits for a cached object of the class whose property holds the value, and returns it. */
async function waitForObject(page: Page, className: string, key: string, value: unknown): Promise<any> {
  const handle = await page.waitForFunction(
    ([c, k, v]) =>
      (window as any).org.quillan.MapObjectDAO.getObjs(c).find(
        (o: any) => o.id !== -1 && o.properties?.[k] === v,
      ),
    [className, key, value] as const,
    { timeout: 5000 },
  );
  return handle.jsonValue();
}

async function addMenu(page: Page, item: string): Promise<void> {
  await page.locator('.map-items-controls .add-button').click();
  await page.locator('.drop-menu .line', { hasText: item }).first().click();
}

describe('search-and-rescue objects on the development server', () => {
  const h = useHarness();

  it("draws an assignment in its operational period's colour, on another page too", async () => {
    const a = await openSar(h);
    await addMenu(a.page, 'Operational Period');
    const periodDialog = a.page.locator('dialog[open]', { hasText: 'Operational Period' });
    await periodDialog.locator('input[name="title"]').fill('Day 1');
    await periodDialog.locator('.color-swatch-picker').click();
    await a.page.locator('dialog[open] .color-swatch[data-color="0000FF"]').click();
    await periodDialog.locator('.fpd-ok').click();
    const period = await waitForObject(a.page, 'OperationalPeriod', 'title', 'Day 1');
    expect(period.properties).toMatchObject({ stroke: '#0000FF', 'stroke-width': 2, 'fill-opacity': 0.1 });

    await addMenu(a.page, 'Area Assignment');
    for (const corner of [
      [-106.018, 39.505],
      [-106.01, 39.505],
      [-106.014, 39.512],
    ] as [number, number][]) {
      await clickAt(a.page, corner);
      await a.page.waitForTimeout(300);
    }
    const form = a.page.locator('.screen-dialog');
    await form.locator('input[name="letter"]').fill('A');
    await form.locator('input[name="number"]').fill('12');
    await form.locator('select[name="operationalPeriodId"]').selectOption({ label: 'Day 1' });
    await form.locator('.screen-dialog-ok').click();
    const assignment = await waitForObject(a.page, 'Assignment', 'letter', 'A');
    expect(assignment.geometry.type).toBe('Polygon');
    expect(assignment.properties).toMatchObject({
      number: '12',
      operationalPeriodId: period.id,
      status: 'DRAFT',
    });

    const b = await openSar(h);
    await poll(b.page);
    const drawn = await b.page.waitForFunction(
      (id) => (window as any).page.imap.objects.get('Assignment-' + id)?.style,
      assignment.id,
      { timeout: 5000 },
    );
    expect(await drawn.jsonValue()).toMatchObject({ stroke: '#0000FF', fill: '#0000FF', title: 'A 12' });
    const row = b.page.locator('.dn-row', { hasText: 'Day 1' });
    await expect(row.count()).resolves.toBe(1);
    expect([...a.errors, ...b.errors]).toEqual([]);
  });
});
