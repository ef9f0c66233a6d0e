// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import type { MapObjectFeature } from '../core/MapObjectFeature';
import { testPageContext } from '../core/context/PageContext.testkit';
import { formFields, incidentFormPrints, type FormCache, type FormPath } from './incidentForms';

/**
 * The given properties are spread last, so a caller can add links or replace the default class and
 * title. The title defaults to the id.
 */
function feature(className: string, id: string, properties: Record<string, unknown> = {}): MapObjectFeature {
  return {
    type: 'Feature',
    id,
    geometry: null,
    properties: { class: className, title: id, ...properties },
  } as MapObjectFeature;
}

/**
 * Stands in for the page's cache with a plain list. Ids are compared as strings and the class must
 * match too; `getObjs` keeps the argument order, which the expected resource order depends on.
 */
function cacheOf(...features: MapObjectFeature[]): FormCache {
  return {
    getObj: (id, className) =>
      features.find((f) => String(f.id) === String(id) && f.properties?.class === className),
    getObjs: (className) => features.filter((f) => f.properties?.class === className),
  };
}

const period = feature('OperationalPeriod', 'op1');
const a1 = feature('Assignment', 'a1', { operationalPeriodId: 'op1' });
const a2 = feature('Assignment', 'a2', { operationalPeriodId: '' });
/**
 * Its period id matches nothing in the cache, so the lookup yields undefined and the entry must
 * leave the period out rather than hold a gap.
 */
const a3 = feature('Assignment', 'a3', { operationalPeriodId: 'gone' });
const r1 = feature('Resource', 'r1', { assignmentId: 'a1' });
/**
 * Sits between two resources of a1 but links to a3, so a1's entry must skip it and still keep r1
 * before r3.
 */
const r2 = feature('Resource', 'r2', { assignmentId: 'a3' });
const r3 = feature('Resource', 'r3', { assignmentId: 'a1' });
const clue = feature('Clue', 'c1', { assignmentId: 'a1' });
const lone = feature('Clue', 'c2', { assignmentId: null });
/**
 * Links to an assignment the cache lacks, whereas the clue before it has a null link; both must
 * end up alone in their collections.
 */
const orphan = feature('Clue', 'c3', { assignmentId: 'gone' });
const cache = cacheOf(period, a1, a2, a3, r1, r2, r3, clue, lone, orphan);

const ids = (entry: { features: MapObjectFeature[] }) => entry.features.map((f) => f.id);

describe('incident form posts', () => {
  // Sets the context afresh before each test, so a map title set by one test does not reach those
  // that expect an empty incident.
  beforeEach(() => testPageContext());

  it('an assignment entry holds the assignment, its resources in cache order, then its period when cached', () => {
    testPageContext({ session: { tenant: { id: 'm', title: 'Lost hiker', description: 'Case 7' } } });
    const fields = formFields('/sar/104', [a1, a2, a3], cache);
    const data = JSON.parse(fields.data) as { features: MapObjectFeature[] }[];
    // For a1 the resources r1 and r3 match its id and op1 is found last, giving four features; a3
    // gets r2 but no period.
    expect(data.map(ids)).toEqual([['a1', 'r1', 'r3', 'op1'], ['a2'], ['a3', 'r2']]);
    expect(Object.keys(data[0])).toEqual(['features']);
    // The cached records go as they stand.
    expect(data[0].features[1]).toEqual(r1);
    expect(fields.incident).toBe('Lost hiker');
  });

  it('a clue entry is a feature collection of the clue and its assignment when cached', () => {
    testPageContext({ session: { tenant: { id: 'm', title: 'Lost hiker', description: 'Case 7' } } });
    const fields = formFields('/sar/135', [clue, lone, orphan], cache);
    const data = JSON.parse(fields.data) as { type: string; features: MapObjectFeature[] }[];
    expect(data.map((e) => e.type)).toEqual(['FeatureCollection', 'FeatureCollection', 'FeatureCollection']);
    expect(data.map(ids)).toEqual([['c1', 'a1'], ['c2'], ['c3']]);
    // One name for the incident on every form: the map's title, as on the 104 family.
    expect(fields.incident).toBe('Lost hiker');
  });

  it.each<[FormPath, string]>([
    ['/sar/104', 'print104'],
    ['/sar/104s', 'print104s'],
    ['/sar/104d', 'print104d'],
    ['/sar/135', 'print135s'],
    ['/sar/134', 'print134'],
  ])('%s is posted by %s, with an empty incident on an unsaved map', (path, action) => {
    const posts: [string, Record<string, string>][] = [];
    // The injected `post` records the call instead of opening a window. The cast allows a print to
    // be picked by the name in the table.
    const prints = incidentFormPrints(
      () => cache,
      (p, f) => posts.push([p, f]),
    ) as unknown as Record<string, (o: MapObjectFeature[]) => void>;
    // Paths 135 and 134 take a clue, the 104 family an assignment, matching the branch in
    // `formFields`.
    prints[action](path.startsWith('/sar/13') ? [clue] : [a1]);
    expect(posts.map(([p]) => p)).toEqual([path]);
    expect(Object.keys(posts[0][1])).toEqual(['data', 'incident']);
    expect(posts[0][1].incident).toBe('');
  });

  it('submits one hidden form into a new window and takes it away', () => {
    const submitted: { action: string; target: string; fields: [string, string][] }[] = [];
    // Records the form's state at the moment of submission, because the form is no longer in the
    // document once the call returns.
    HTMLFormElement.prototype.submit = function (this: HTMLFormElement) {
      submitted.push({
        action: this.getAttribute('action') ?? '',
        target: this.target,
        fields: [...this.querySelectorAll('input')].map((i) => [i.name, i.value]),
      });
    };
    // With no `post` given, the default one runs, so this covers the real form. No resource links
    // to a2 and no period is found, so its entry holds only itself.
    incidentFormPrints(() => cache).print104([a2]);
    expect(submitted).toEqual([
      {
        action: '/sar/104',
        target: '_blank',
        fields: [
          ['data', JSON.stringify([{ features: [a2] }])],
          ['incident', ''],
        ],
      },
    ]);
    expect(document.querySelectorAll('form')).toHaveLength(0);
  });
});
