import { decodeElevationTile } from './elevationTile';

// Decodes elevation tiles off the page's thread; answers the grid's one buffer, handed over.
const scope = self as unknown as {
  onmessage: ((e: MessageEvent<{ id: number; bytes: Uint8Array }>) => void) | null;
  postMessage(message: unknown, transfer?: Transferable[]): void;
};

scope.onmessage = (e) => {
  const { id, bytes } = e.data;
  try {
    const buffer = decodeElevationTile(bytes)[0].buffer as ArrayBuffer;
    scope.postMessage({ id, buffer }, [buffer]);
  } catch (error) {
    scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
};
