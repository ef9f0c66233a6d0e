import { buildImportBody } from './importBody';

// Builds an import's form body off the page's thread; answers it as a Blob.
const scope = self as unknown as {
  onmessage: ((e: MessageEvent<File[]>) => void) | null;
  postMessage(message: unknown): void;
};

scope.onmessage = (e) => {
  void buildImportBody(e.data).then((result) => scope.postMessage(result));
};
