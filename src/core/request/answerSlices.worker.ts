import { answerMessages, type AnswerMessage } from './answerSlices';

// Parses a long JSON answer off the page's thread and posts it back in slices.
const scope = self as unknown as {
  onmessage: ((e: MessageEvent<ArrayBuffer>) => void) | null;
  postMessage(message: AnswerMessage): void;
};

scope.onmessage = (e) => {
  let value: unknown;
  try {
    value = JSON.parse(new TextDecoder().decode(e.data));
  } catch {
    scope.postMessage({ kind: 'unreadable' });
    return;
  }
  for (const message of answerMessages(value)) scope.postMessage(message);
};
