import { onWorkerMessage } from '../../core/util/workerScope';
import { decodeElevationTile } from './elevationTile';

type Answer = { id: number; buffer: ArrayBuffer } | { id: number; error: string };

// Decodes elevation tiles off the page's thread; answers the grid's one buffer, handed over.
onWorkerMessage<{ id: number; bytes: Uint8Array }, Answer>(({ id, bytes }, reply) => {
  try {
    const buffer = decodeElevationTile(bytes)[0].buffer as ArrayBuffer;
    reply({ id, buffer }, [buffer]);
  } catch (error) {
    reply({ id, error: error instanceof Error ? error.message : String(error) });
  }
});
