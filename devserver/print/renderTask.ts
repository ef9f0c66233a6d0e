/** A print's file, made in a worker thread from the kept request. */
import { tilesForLayers } from '../routes/print';
import { readPrintRequest } from './printRequest';
import { renderJpeg, renderPdf, type Progress } from './render';

export async function renderPrint(
  properties: Record<string, unknown>,
  kind: 'pdf' | 'jpg',
  progress: Progress,
): Promise<Uint8Array> {
  const request = readPrintRequest({ properties });
  const tiles = tilesForLayers(request.layer);
  return kind === 'pdf' ? renderPdf(request, tiles, progress) : renderJpeg(request, tiles);
}
