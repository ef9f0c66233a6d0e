/*
 * Checks the clue form without a browser page around it: a single edit must give back what was
 * written into it, and a bulk edit must leave out the fields that belong to one clue.
 */
import { describe, expect, it } from 'vitest';
import { ClueForm } from './ClueForm';
import { point, sarPage, square } from './sar.testkit';

describe('the clue form', () => {
  it('shows the position and gives it back with the choices', () => {
    const page = sarPage({ config: { map: { coordinates: ['DD', 'UTM'] } } });
    // The assignment is loaded before the form is made, because a select can only hold a value it
    // has an option for; without a1 the assignmentId could not come back.
    page.load('Assignment', 'a1', square(), { letter: 'A', number: '2' });
    const form = new ClueForm(undefined, page.imap);
    form.create(document.createElement('div'));
    form.write({
      type: 'Feature',
      id: 'c1',
      geometry: point(-106.1, 39.6),
      properties: { title: 'Glove', assignmentId: 'a1', instructions: 'MARK', location: 'by the creek' },
    });
    const values = form.read();
    expect(values.properties).toMatchObject({
      title: 'Glove',
      assignmentId: 'a1',
      instructions: 'MARK',
      location: 'by the creek',
      folderId: null,
    });
    // Longitude comes first. The position passes through a text field, so it is compared to within
    // 0.000005 degrees rather than exactly.
    expect((values.geoinfo as number[])[0]).toBeCloseTo(-106.1, 5);
    expect((values.geoinfo as number[])[1]).toBeCloseTo(39.6, 5);
  });

  it('has no label or position in bulk, and every choice starts with "--"', () => {
    sarPage();
    const form = new ClueForm();
    form.create(document.createElement('div'), true);
    form.clear(null);
    expect(form.fields.title).toBeUndefined();
    expect(form.coordinates).toBeUndefined();
    expect((form.fields.instructions as HTMLSelectElement).options[0].text).toBe('--');
    expect((form.fields.assignmentId as HTMLSelectElement).options[0].text).toBe('--');
    expect(form.read().geoinfo).toBeUndefined();
  });
});
