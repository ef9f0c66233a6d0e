import { jsrequest } from '../../core/request/jsrequest';
import { endpoints } from '../../core/request/endpoints';

/** The local service's id of a tile: its address from "/tile/" on, without the query. */
export function tileCancelId(url: string): string {
  const i = url.indexOf('/tile/');
  const path = i >= 0 ? url.slice(i) : url;
  const q = path.indexOf('?');
  return q >= 0 ? path.slice(0, q) : path;
}

/** Inside the app an aborted tile load is cancelled at the local service; a failure is ignored. */
export function cancelAppTile(url: string): void {
  jsrequest(endpoints.tileCancel, { json: { id: tileCancelId(url) }, method: 'POST', failure: () => {} });
}
