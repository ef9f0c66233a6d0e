/** A print's file, made in a worker thread from the kept request and written to the file the server named. */
import { FileSink } from '../offload/spool';
import { tilesForLayers } from '../routes/print';
import { readPrintRequest } from './printRequest';
import { writeJpeg, writePdf, type Progress } from './render';

/** Writes the print to `path`; gives its length. */
export async function renderPrint(
  path: string,
  properties: Record<string, unknown>,
  kind: 'pdf' | 'jpg',
  progress: Progress,
): Promise<number> {
  const request = readPrintRequest({ properties });
  const tiles = tilesForLayers(request.layer);
  const sink = new FileSink(path);
  try {
    if (kind === 'pdf') await writePdf(sink, request, tiles, progress);
    else writeJpeg(sink, request, tiles, progress);
  } finally {
    sink.close();
  }
  return sink.offset;
}
