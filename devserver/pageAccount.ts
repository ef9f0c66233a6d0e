import type { DevState, MapFixture } from './state';

/**
 * Who a page is signed in as: the `account` flag, `account=none` for nobody,
 * and on a collaborative map page without the flag the map's owner, so a
 * fresh `/m/demo` opens ready to edit.
 */
export function pageAccountId(
  query: URLSearchParams,
  map: MapFixture | undefined,
  state: DevState,
): string | undefined {
  const flag = query.get('account');
  if (flag === 'none') return undefined;
  const id = flag || map?.owner;
  return id && state.accounts.has(id) ? id : undefined;
}

/** The map a page address shows (`/m/<mapId>`), if any. */
export function mapOfPagePath(path: string, state: DevState): MapFixture | undefined {
  const match = /^\/m\/([^/]+)$/.exec(path);
  if (!match) return undefined;
  let id: string;
  try {
    id = decodeURIComponent(match[1]);
  } catch {
    return undefined;
  }
  return state.maps.get(id);
}

export { mapPermission } from './access';
