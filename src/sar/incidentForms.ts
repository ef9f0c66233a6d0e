/**
 * The printable incident forms: the chosen assignments or clues, each with
 * the objects that belong with it, posted as one form into a new window. The
 * server answers with the page or the download.
 */
import { postInNewWindow } from '../core/request/postInNewWindow';
import type { MapObjectFeature } from '../core/MapObjectFeature';
import { mapObjectDAO } from '../core/MapObjectDAO';
import {
  ASSIGNMENT,
  ASSIGNMENT_LINK,
  OPERATIONAL_PERIOD,
  PERIOD_LINK,
  RESOURCE,
  parentIdOf,
} from './sarClasses';
import type { SarPrintServices } from './sarServices';
import { currentSession } from '../core/context/currentSession';

/** The cache as the forms read it. */
export interface FormCache {
  getObj(id: string | number | undefined, className: string): MapObjectFeature | undefined;
  getObjs(className: string): MapObjectFeature[];
}

export interface AssignmentEntry {
  features: MapObjectFeature[];
}

export interface ClueEntry {
  type: 'FeatureCollection';
  features: MapObjectFeature[];
}

export type FormPath = '/sar/104' | '/sar/104s' | '/sar/104d' | '/sar/135' | '/sar/134';

/** The assignment, its resources in cache order, then its period when the cache holds it. */
export function assignmentEntry(assignment: MapObjectFeature, cache: FormCache): AssignmentEntry {
  const features = [assignment];
  const id = assignment.id == null ? undefined : String(assignment.id);
  if (id != null) {
    for (const resource of cache.getObjs(RESOURCE))
      if (parentIdOf(resource.properties, ASSIGNMENT_LINK) === id) features.push(resource);
  }
  const periodId = parentIdOf(assignment.properties, PERIOD_LINK);
  const period = periodId == null ? undefined : cache.getObj(periodId, OPERATIONAL_PERIOD);
  if (period) features.push(period);
  return { features };
}

/** The clue, then its assignment when the cache holds it. */
export function clueEntry(clue: MapObjectFeature, cache: FormCache): ClueEntry {
  const features = [clue];
  const assignmentId = parentIdOf(clue.properties, ASSIGNMENT_LINK);
  const assignment = assignmentId == null ? undefined : cache.getObj(assignmentId, ASSIGNMENT);
  if (assignment) features.push(assignment);
  return { type: 'FeatureCollection', features };
}

/**
 * The incident's name on every form: the open map's title, as the app shows it (the clue forms once took
 * the description, so one incident had two names); empty on an unsaved map.
 */
export function incidentText(): string {
  const value = currentSession().tenant?.title;
  return typeof value === 'string' ? value : '';
}

/** The two fields of a form post. */
export function formFields(
  path: FormPath,
  objects: MapObjectFeature[],
  cache: FormCache,
): { data: string; incident: string } {
  const clues = path === '/sar/135' || path === '/sar/134';
  const entries = objects.map((o) => (clues ? clueEntry(o, cache) : assignmentEntry(o, cache)));
  return { data: JSON.stringify(entries), incident: incidentText() };
}

/** Posts the fields into a new window; nothing is awaited. */
export function postForm(path: FormPath, fields: Record<string, string>): void {
  postInNewWindow(path, fields);
}

/** The five form actions over a cache (the page's own by default). */
export function incidentFormPrints(
  cache: () => FormCache = mapObjectDAO,
  post: (path: FormPath, fields: Record<string, string>) => void = postForm,
): Required<SarPrintServices> {
  const print = (path: FormPath) => (objects: MapObjectFeature[]) =>
    post(path, formFields(path, objects, cache()));
  return {
    print104: print('/sar/104'),
    print104s: print('/sar/104s'),
    print104d: print('/sar/104d'),
    print135s: print('/sar/135'),
    print134: print('/sar/134'),
  };
}
