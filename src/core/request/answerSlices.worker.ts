import { onWorkerMessage } from '../util/workerScope';
import { answerMessages, type AnswerMessage } from './answerSlices';

// Parses a long JSON answer off the page's thread and posts it back in slices.
onWorkerMessage<ArrayBuffer, AnswerMessage>((bytes, reply) => {
  let value: unknown;
  try {
    value = JSON.parse(new TextDecoder().decode(bytes));
  } catch {
    reply({ kind: 'unreadable' });
    return;
  }
  for (const message of answerMessages(value)) reply(message);
});
