/*
 * Normalises what requests bring back. GeoJSON features become flat records, while other values
 * pass through unchanged, and failures become one error shape whether or not the server answered.
 */
import { hasResponse } from './ApiEnvelope';

export interface ApiError {
  status?: string;
  code: number;
  message?: string;
  [key: string]: unknown;
}

interface FeatureLike {
  properties?: Record<string, unknown> | null;
  [key: string]: unknown;
}

/**
 * Assigning to `__proto__` on a plain object would replace its prototype instead of adding a key,
 * so these names are skipped at both levels.
 */
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** One flat object: the properties first, then the feature's own members, which win. */
export function flattenGeoJson(feature: FeatureLike): Record<string, unknown> {
  const flat: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(feature.properties ?? {}))
    if (!UNSAFE_KEYS.has(key)) flat[key] = value;
  // Runs second so that it overwrites: `{ id: 7, properties: { id: 1, title: 'A' } }` gives `{ id:
  // 7, title: 'A' }`.
  for (const [key, value] of Object.entries(feature)) {
    if (key !== 'properties' && !UNSAFE_KEYS.has(key)) flat[key] = value;
  }
  return flat;
}

export function isGeoJson(value: unknown): value is FeatureLike {
  return typeof value === 'object' && value !== null && 'properties' in value;
}

export function isFeatureCollection(value: unknown): value is { features: unknown[] } {
  return typeof value === 'object' && value !== null && 'features' in value;
}

export function unwrapGeoJsonApiResponse(value: unknown): unknown {
  return isGeoJson(value) ? flattenGeoJson(value) : value;
}

/** Turns any failure of a request into one error record with a numeric `code`. */
export function unwrapApiError(failure: unknown): ApiError {
  if (hasResponse(failure)) {
    const { response } = failure;
    const contentType = response.headers?.['content-type'] ?? '';
    if (contentType.startsWith('application/json') && response.data && typeof response.data === 'object') {
      // `code` comes after the spread so that a `code` in the body cannot replace the HTTP status.
      return { ...(response.data as Record<string, unknown>), code: response.status };
    }
    return {
      status: 'error',
      code: response.status,
      message: response.statusText ?? String(response.status),
    };
  }
  // No response was received, so -1 marks a failure that has no HTTP status.
  return { status: 'error', code: -1, message: String(failure) };
}
