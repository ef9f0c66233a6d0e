import { vi } from 'vitest';
import type { ApiClient } from '../../core/request/ApiClient';
import type { OfflineLayerDefinition } from './OfflineLayersStore';

/** Answers by method and path; a function answer sees the request's data. */
export type Answers = Record<string, unknown | ((data: unknown) => unknown)>;

/** An ApiClient whose calls answer from a table ("GET /client/coverage": result); every call is recorded. */
export function fakeClient(answers: Answers) {
  const calls: { method: string; url: string; data?: unknown }[] = [];
  const answer = (method: string, url: string, data?: unknown) => {
    calls.push({ method, url, data });
    const key = `${method} ${url.split('?')[0]}`;
    if (!(key in answers)) return Promise.reject(new Error('no answer for ' + key));
    const a = answers[key];
    try {
      const value = typeof a === 'function' ? (a as (d: unknown) => unknown)(data) : a;
      return Promise.resolve(value);
    } catch (err) {
      return Promise.reject(err);
    }
  };
  const client = {
    get: vi.fn((url: string) => answer('GET', url)),
    post: vi.fn((url: string, data?: unknown) => answer('POST', url, data)),
    postForm: vi.fn((url: string, data: unknown) =>
      answer('POST', url, data).then((result) => ({ result, timestamp: undefined })),
    ),
  };
  return { client: client as unknown as ApiClient, calls };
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
