import { onWorkerMessage } from '../../core/util/workerScope';
import { buildImportBody } from './importBody';

// Builds an import's form body off the page's thread; answers it as a Blob.
onWorkerMessage<File[], Awaited<ReturnType<typeof buildImportBody>>>((files, reply) => {
  void buildImportBody(files).then(reply);
});
