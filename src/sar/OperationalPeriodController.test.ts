/*
 * Exercises operational periods through a test page: the edit dialog from opening to saving, and
 * the navigator row with its checkbox and phone menu. Each test builds its own page, loads periods
 * into it where needed, and then looks at the dialog, the row or the stored records. Saves go
 * through the dialog's OK button, so they also run the controller's merging and error handling.
 */
import { describe, expect, it } from 'vitest';
import type { OperationalPeriodDialog } from './OperationalPeriodDialog';
import { changeTestDevice } from '../core/context/PageContext.testkit';
import { Permission } from '../core/util/Permission';
import { rgba } from './OperationalPeriodController';
import { sarPage } from './sar.testkit';

/**
 * Opacities are read as the text of the chosen option, which is what the user sees, and not as the
 * option's value; with nothing chosen they come out undefined.
 */
function fields(dialog: OperationalPeriodDialog) {
  return {
    name: dialog.name.value,
    colour: dialog.color.getValue(),
    weight: dialog.weight.value,
    line: dialog.lineOpacity.selectedOptions[0]?.text,
    fill: dialog.fill.selectedOptions[0]?.text,
  };
}

describe('the operational-period dialog', () => {
  it('opens a new period from the add menu with the proposed colour and the defaults', () => {
    const page = sarPage();
    const dialog = page.period.getEditDialog();
    dialog.show({ type: 'Feature', properties: { stroke: '#FF5500' } });
    expect(fields(dialog)).toEqual({ name: '', colour: 'FF5500', weight: '2', line: 'Solid', fill: '10%' });
    // A null id makes the controller save the record whole as a new period, without comparing it
    // to a cached one.
    expect(dialog.id).toBeNull();
  });

  it('shows "Solid" and "10%" for a period without opacities', () => {
    const page = sarPage();
    const period = page.load('OperationalPeriod', 'p1', null, {
      title: 'Night',
      stroke: '#0000FF',
      'stroke-width': 4,
    });
    const dialog = page.period.editPeriod(period);
    expect(fields(dialog)).toEqual({
      name: 'Night',
      colour: '0000FF',
      weight: '4',
      line: 'Solid',
      fill: '10%',
    });
    // The id set by editPeriod is what turns the later save into a change of p1 instead of a
    // second period.
    expect(dialog.id).toBe('p1');
  });

  it('saves the weight and opacities as numbers and the colour with "#"', async () => {
    const page = sarPage();
    const dialog = page.period.getEditDialog();
    dialog.show({ type: 'Feature', properties: { stroke: '#00FF00' } });
    dialog.name.value = 'Day 2';
    // The option values are percentages: "50" must be stored as 0.5, and "0" as the number 0, not
    // replaced by the 10% default. The one colour field supplies both stroke and fill.
    dialog.lineOpacity.value = '50';
    dialog.fill.value = '0';
    dialog.weight.value = '5';
    await dialog.dialog.pressOk();
    const [saved] = page.dao.getObjs('OperationalPeriod');
    expect(saved.properties).toMatchObject({
      title: 'Day 2',
      stroke: '#00FF00',
      fill: '#00FF00',
      'stroke-opacity': 0.5,
      'fill-opacity': 0,
      'stroke-width': 5,
    });
    expect(dialog.dialog.visible).toBe(false);
  });

  it("keeps another user's change of a member the dialog did not touch", async () => {
    const page = sarPage();
    const period = page.load('OperationalPeriod', 'p1', null, { title: 'Day 1', stroke: '#0000FF' });
    const dialog = page.period.editPeriod(period);
    // This second load replaces the cached p1 while the dialog is open. On saving, only members
    // that differ from what the dialog showed, here the title, are laid over the newest cached
    // record, so the description survives.
    page.load('OperationalPeriod', 'p1', null, {
      title: 'Day 1',
      stroke: '#0000FF',
      description: 'from the field',
    });
    dialog.name.value = 'Day One';
    await dialog.dialog.pressOk();
    expect(page.dao.getObj('p1', 'OperationalPeriod')?.properties).toMatchObject({
      title: 'Day One',
      description: 'from the field',
    });
  });

  it('shows a failed save in the dialog, which stays open with what was typed', async () => {
    const page = sarPage({
      tenant: 'm1',
      // Each request is refused, so the save rejects. The controller puts "Could not save: "
      // before the reason, which is why the test looks for the message within the error text.
      request: (_url, options) => options.failure?.('Map is read-only', 403),
    });
    const dao = page.dao;
    const dialog = page.period.getEditDialog();
    dialog.show({ type: 'Feature', properties: {} });
    dialog.name.value = 'Day 3';
    await dialog.dialog.pressOk();
    expect(dialog.dialog.visible).toBe(true);
    expect(dialog.dialog.error.textContent).toContain('Map is read-only');
    expect(dialog.name.value).toBe('Day 3');
    expect(dao.getObjs('OperationalPeriod')).toEqual([]);
  });
});

describe('the period navigator row', () => {
  it('has its own ticked checkbox, ticked too for a period without a row', () => {
    const page = sarPage();
    page.load('OperationalPeriod', 'p1', null, { title: 'Day 1', stroke: '#0000FF', 'fill-opacity': 0.5 });
    const row = page.period.view_dnlines.get('OperationalPeriod_p1')!;
    expect(row.cb?.checked).toBe(true);
    // The digits 0000FF parse to 255, so the shifts give 0 for red and green and leave 255 for
    // blue.
    expect(rgba('#0000FF', 0.5)).toBe('rgba(0, 0, 255, 0.5)');
    expect(page.period.getNavigatorCheckboxState('unknown')).toBe(true);
  });

  // The menu needs at least write permission; with the update level the row gets a null click
  // handler.
  it.each([
    [Permission.WRITE, true],
    [Permission.UPDATE, false],
  ])('on a phone with permission %s opens the Edit and Delete menu from a tap: %s', (permission, menu) => {
    const page = sarPage({ permission });
    // The device must change before the period is loaded, since the click handler is chosen when
    // its row is updated, not when it is tapped.
    changeTestDevice(page.context, { mobile: true });
    page.load('OperationalPeriod', 'p1', null, { title: 'Day 1' });
    const row = page.period.view_dnlines.get('OperationalPeriod_p1')!;
    expect(row.handlers.click != null).toBe(menu);
    if (!menu) return;
    row.handlers.click!();
    // Dialogs of earlier tests may still be in the document, so the search skips hidden ones and
    // matches on the period's title.
    const dialog = [...document.querySelectorAll<HTMLElement>('.main-mobile-dialog')].find(
      (d) => !d.closest('[hidden]') && d.textContent?.includes('Day 1'),
    )!;
    expect([...dialog.querySelectorAll('.line1')].map((l) => l.textContent)).toEqual(['Edit', 'Delete']);
    [...dialog.querySelectorAll<HTMLElement>('.line1')][0].click();
    // Choosing Edit opens another dialog of the same class; the "Line Weight" label tells the
    // editor from the menu.
    const editor = [...document.querySelectorAll<HTMLElement>('.main-mobile-dialog')].find(
      (d) => !d.closest('[hidden]') && d.textContent?.includes('Line Weight'),
    );
    expect(editor?.querySelector<HTMLInputElement>('input[name="title"]')?.value).toBe('Day 1');
  });
});
