/*
 * Checks how assignments are labelled, coloured, renumbered, relettered and offered as choices in
 * forms. The label, colour and sequence cases call the code directly with small hand-made
 * features. The saving cases build a page with `sarPage`, load records into its cache, run a
 * controller method, then compare its result, the cache and, where a fake `request` is given, what
 * was sent. The form cases load records first as well, because the select options come from the
 * cached periods and assignments.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MapObjectFeature } from '../core/MapObjectFeature';
import { assignmentColor, idIndex } from './assignmentColor';
import { AssignmentForm } from './AssignmentForm';
import { AssignmentType } from './AssignmentType';
import { FieldTrackForm } from './FieldObjectForms';
import { sarPage, square } from './sar.testkit';
import { lettersFrom, NO_LETTERS, NOT_A_NUMBER, numbersFrom } from './sequence';

/**
 * The cast lets a case pass an id a typed feature might refuse, such as undefined, so the
 * fallbacks can be reached.
 */
const assignment = (id: unknown, properties: Record<string, unknown> = {}) =>
  ({ type: 'Feature', id, geometry: null, properties }) as MapObjectFeature;

// Some cases replace the global `alert` with a spy; without this reset it would stay in place for
// the cases that follow.
afterEach(() => vi.unstubAllGlobals());

describe('assignment labels', () => {
  it.each([
    ['A', '12', 'A 12'],
    ['A', '', 'A'],
    [undefined, '12', '12'],
    [undefined, undefined, ''],
  ])('letter %s and number %s give "%s"', (letter, number, label) => {
    expect(new AssignmentType().label(assignment(1, { letter, number }))).toBe(label);
  });
});

describe('assignment colours', () => {
  // A resource type is cut at its first underscore before the lookup, so GROUND_3 is coloured as
  // GROUND. An id picks its colour by remainder over six colours: 17 gives 5, and the UUID
  // beginning 0000000c is 12, which gives 0. A negative id, a missing one, or "zz", which is not
  // hexadecimal, gives no index and so the fallback, as does an unknown mode.
  it.each([
    ['type', { resourceType: 'GROUND_3' }, 1, '#FF0000'],
    ['type', { resourceType: 'DOG_AREA' }, 1, '#FF8800'],
    ['type', { resourceType: 'AIR' }, 1, '#FF0000'],
    ['type', { resourceType: 'WATER' }, 1, '#00CC00'],
    ['id', {}, 17, '#8800FF'],
    ['id', {}, '0000000c-1111-4222-8333-444455556666', '#FF0000'],
    ['id', {}, '00000004-1111-4222-8333-444455556666', '#0088FF'],
    ['id', {}, -1, '#FF0000'],
    ['id', {}, undefined, '#FF0000'],
    ['id', {}, 'zz-top', '#FF0000'],
    ['priority', { priority: 'MEDIUM' }, 1, '#FF8800'],
    ['probability', { responsivePOD: 'LOW' }, 1, '#0088FF'],
    ['status', { status: 'COMPLETED' }, 1, '#8800FF'],
    ['status', {}, 1, '#FF0000'],
    ['nonsense', { priority: 'HIGH' }, 1, '#FF0000'],
  ])('in the mode %s, %j with the id %s is %s', (mode, properties, id, colour) => {
    expect(assignmentColor(assignment(id, properties), mode)).toBe(colour);
  });

  it('reads a long hexadecimal id part exactly', () => {
    // Eighteen hexadecimal digits are 72 bits, more than a Number holds exactly. Rounded to 2^72
    // the remainder would be 4 and a different colour would come out, hence the BigInt.
    expect(idIndex('ffffffffffffffffff-1')).toBe(BigInt('0x' + 'f'.repeat(18)));
    // 2^72 - 1 is 3 modulo 6.
    expect(assignmentColor(assignment('ffffffffffffffffff-1'), 'id')).toBe('#0000FF');
  });
});

describe('renumbering and relettering', () => {
  // An empty start counts from 0 and surrounding blanks are dropped, whereas an empty start for
  // letters is refused.
  it.each([
    ['7', ['7', '8', '9', '10']],
    ['', ['0', '1', '2', '3']],
    [' 3 ', ['3', '4', '5', '6']],
  ])('numbers four from "%s"', (start, numbers) => {
    expect(numbersFrom(start, 4)).toEqual(numbers);
  });

  // The start is put in upper case, and only the last character advances until it reaches Z; then
  // it returns to A and the one before it moves on, so AZ is followed by BA. When there is nothing
  // left to carry into, the list ends early: "ZY" yields two entries, not four, and no extra
  // letter is added.
  it.each([
    ['y', ['Y', 'Z']],
    ['AY', ['AY', 'AZ', 'BA', 'BB']],
    ['ZY', ['ZY', 'ZZ']],
    ['X', ['X', 'Y', 'Z']],
    ['ABZ', ['ABZ', 'ACA', 'ACB', 'ACC']],
    // Any character advances by its code.
    ['A1', ['A1', 'A2', 'A3', 'A4']],
    ['8', ['8', '9', ':', ';']],
    ['A-', ['A-', 'A.', 'A/', 'A0']],
    ['é', ['É', 'Ê', 'Ë', 'Ì']],
  ])('letters four from "%s"', (start, letters) => {
    expect(lettersFrom(start, 4)).toEqual(letters);
  });

  it.each([
    ['', 'letter'],
    ['  ', 'letter'],
    ['1.5', 'number'],
    ['x', 'number'],
    ['-2', 'number'],
  ])('refuses to start at "%s" as a %s', (start, kind) => {
    // A refused start comes back as an object with `error` instead of a list; nothing is thrown.
    const result = kind === 'letter' ? lettersFrom(start, 2) : numbersFrom(start, 2);
    expect(result).toEqual({ error: kind === 'letter' ? NO_LETTERS : NOT_A_NUMBER });
  });

  it('saves each assignment with its new number; the cache takes what the server stored', async () => {
    const page = sarPage();
    const list = ['a', 'b', 'c', 'd'].map((id) =>
      page.load('Assignment', id, square(), { letter: id.toUpperCase() }),
    );
    const saved = await page.assignment.renumber(list, '7');
    expect(saved.map((a) => a.properties?.number)).toEqual(['7', '8', '9', '10']);
    expect(page.dao.getObjs('Assignment').map((a) => a.properties?.number)).toEqual(['7', '8', '9', '10']);
    // The records handed over were not changed behind the cache's back.
    expect(list[0].properties?.number).toBeUndefined();
  });

  it('reports the assignments whose save failed, and the page keeps what the server holds', async () => {
    let calls = 0;
    const page = sarPage({
      tenant: 'm1',
      // Plays the server: it refuses only "b" and echoes the others with an `updated` value added.
      request: (_url, options) => {
        calls++;
        const sent = (options.json ?? {}) as MapObjectFeature;
        if (sent.id === 'b') options.failure?.('Assignment is locked', 409);
        else options.success?.({ ...sent, properties: { ...sent.properties, updated: 5 } }, 5);
      },
    });
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    const list = ['a', 'b', 'c'].map((id) =>
      page.load('Assignment', id, square(), { letter: 'Q', number: id === 'b' ? '42' : '1' }),
    );
    // Letters are dealt out by position before the outcome is known: X, Y, Z. The refused "b" uses
    // up Y, so "c" still gets Z, and the message names "b" by its old label, Q 42.
    const saved = await page.assignment.reletter(list, 'x');
    // Three requests show that the refusal of the second does not stop the third.
    expect(calls).toBe(3);
    expect(saved.map((a) => a.id)).toEqual(['a', 'c']);
    expect(page.dao.getObj('a', 'Assignment')?.properties?.letter).toBe('X');
    expect(page.dao.getObj('b', 'Assignment')?.properties?.letter).toBe('Q');
    expect(page.dao.getObj('c', 'Assignment')?.properties?.letter).toBe('Z');
    expect(alert).toHaveBeenCalledWith('Could not save the assignment Q 42: Assignment is locked');
  });

  it('changes nothing on an empty start, and says why', async () => {
    const page = sarPage();
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    const list = [page.load('Assignment', 'a', square(), { letter: 'B' })];
    expect(await page.assignment.reletter(list, ' ')).toEqual([]);
    expect(alert).toHaveBeenCalledWith(NO_LETTERS);
    expect(page.dao.getObj('a', 'Assignment')?.properties?.letter).toBe('B');
  });

  it.each([
    [
      'renumbering',
      'number',
      (p: ReturnType<typeof sarPage>, l: MapObjectFeature[]) => p.assignment.renumber(l, '7'),
    ],
    [
      'relettering',
      'letter',
      (p: ReturnType<typeof sarPage>, l: MapObjectFeature[]) => p.assignment.reletter(l, 'K'),
    ],
  ])('%s saves over the latest cached record, not the stale copy handed in', async (_n, key, run) => {
    const sent: MapObjectFeature[] = [];
    const page = sarPage({
      tenant: 'm1',
      request: (_url, options) => {
        const feature = options.json as MapObjectFeature;
        sent.push(feature);
        options.success?.(feature, 5);
      },
    });
    page.load('Assignment', 'a', square(), { letter: 'A', number: '1', status: 'DRAFT' });
    // `stale` is a deep copy, so this second load under the same id changes the cached record and
    // leaves the copy at DRAFT.
    const stale = structuredClone(page.dao.getObj('a', 'Assignment')!);
    // Another user's change arrives with the next sync.
    page.load('Assignment', 'a', square(), { letter: 'A', number: '1', status: 'COMPLETED' });
    await run(page, [stale]);
    expect(sent).toHaveLength(1);
    // COMPLETED can only come from the cache, since the record handed in still says DRAFT.
    expect(sent[0].properties).toMatchObject({ status: 'COMPLETED', [key]: key === 'number' ? '7' : 'K' });
  });
});

describe('the assignment choices of the forms', () => {
  const options = (select: HTMLSelectElement) => [...select.options].map((o) => o.text);

  it('lists the periods by title, with "--" first only for an assignment without one', () => {
    const page = sarPage();
    page.load('OperationalPeriod', 'p1', null, { title: 'night' });
    page.load('OperationalPeriod', 'p2', null, { title: 'Day' });
    const form = new AssignmentForm();
    form.create(document.createElement('div'));
    form.write(assignment(-1, {}));
    const select = form.fields.operationalPeriodId as HTMLSelectElement;
    expect(options(select)).toEqual(['--', 'Day', 'night']);
    // Writing again rebuilds the options: "--" goes once a period is set, and the next write
    // without one brings it back.
    form.write(assignment(1, { operationalPeriodId: 'p1' }));
    expect(options(select)).toEqual(['Day', 'night']);
    expect(select.value).toBe('p1');
    // The defaults of a new assignment are the first choices.
    form.write(assignment(-1, {}));
    // The "--" choice reads back as null, not as an empty string, and the team size stays a
    // string.
    expect(form.read().properties).toMatchObject({
      operationalPeriodId: null,
      resourceType: 'GROUND',
      teamSize: '0',
      priority: 'LOW',
      status: 'DRAFT',
    });
    expect(options(form.fields.resourceType as HTMLSelectElement)).toContain('DOG-HRD');
  });

  it('starts every choice with "--" in bulk and has no number or letter there', () => {
    sarPage();
    const form = new AssignmentForm();
    form.create(document.createElement('div'), true);
    form.clear(null);
    expect(form.fields.number).toBeUndefined();
    expect(form.fields.letter).toBeUndefined();
    // Pairing the text with its key makes a failure name the field concerned.
    for (const [key, input] of Object.entries(form.fields))
      if (input instanceof HTMLSelectElement) expect([key, input.options[0]?.text]).toEqual([key, '--']);
  });

  it('lists assignments by letter without regard to case, one without a letter by its number', () => {
    const page = sarPage();
    page.load('Assignment', '1', square(), { letter: 'C', number: '1' });
    page.load('Assignment', '2', square(), { letter: 'b', number: '2' });
    page.load('Assignment', '3', square(), { number: '5' });
    page.load('Assignment', '4', square(), { letter: 'A', number: '3' });
    const form = new FieldTrackForm();
    form.create(document.createElement('div'));
    form.write(assignment(-1, {}));
    // Without a letter the text keeps the blank before the number, unlike the label, and so sorts
    // ahead of the letters. Plain character order would put "b 2" after "C 1".
    expect(options(form.fields.assignmentId as HTMLSelectElement)).toEqual(['--', ' 5', 'A 3', 'b 2', 'C 1']);
    form.write(assignment(9, { assignmentId: '2' }));
    // With an assignment set "--" is gone, so the first choice is the one without a letter.
    expect(options(form.fields.assignmentId as HTMLSelectElement)[0]).toBe(' 5');
  });
});
