import { ApiClient } from '../../core/request/ApiClient';
import type { OfflineLayerDefinition } from './OfflineLayersStore';

/** Answers by method and path; a function answer sees the request's data. */
export type Answers = Record<string, unknown | ((data: unknown) => unknown)>;

type Call = { method: string; url: string; data?: unknown };
type Body = Parameters<ApiClient['send']>[2];

/** The data of a request body: a form's `json` field read back, an object as it is. */
function dataOf(body: Body): unknown {
  if (body?.kind === 'object') return body.data;
  if (body?.kind === 'form') return JSON.parse(new URLSearchParams(body.text).get('json') ?? 'null');
  return undefined;
}

/** The real client with its transport answering from the table, in the envelope the server sends. */
class TableClient extends ApiClient {
  constructor(
    private readonly answers: Answers,
    private readonly calls: Call[],
  ) {
    super();
  }

  protected override async send(method: string, url: string, body: Body): Promise<{ data: unknown }> {
    const data = dataOf(body);
    this.calls.push({ method, url, data });
    const key = `${method} ${url.split('?')[0]}`;
    if (!(key in this.answers)) throw new Error('no answer for ' + key);
    const a = this.answers[key];
    const result = typeof a === 'function' ? (a as (d: unknown) => unknown)(data) : a;
    return { data: { status: 'ok', result } };
  }
}

/** An ApiClient whose calls answer from a table ("GET /client/coverage": result); every call is recorded. */
export function fakeClient(answers: Answers): { client: ApiClient; calls: Call[] } {
  const calls: Call[] = [];
  return { client: new TableClient(answers, calls), calls };
}

export const TOPO: OfflineLayerDefinition = {
  alias: 'lgft',
  label: 'Topo',
  filePrefix: 'topo',
  resolutions: ['', 'z15', 'z16'],
  subLayers: ['cont'],
};
export const CONTOURS: OfflineLayerDefinition = {
  alias: 'cont',
  label: 'Contours',
  filePrefix: 'cont',
  resolutions: [''],
  type: 'data',
};
export const SAT: OfflineLayerDefinition = {
  alias: 'sat',
  label: 'Satellite',
  filePrefix: 'sat',
  resolutions: ['', 'hi'],
  overlay: true,
};
