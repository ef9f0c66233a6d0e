/** How a failed save or delete of the cache is told: the server's message, or what is known of the failure. */
import { REQUEST_TIMED_OUT } from '../request/jsrequest';

/** A save or delete that failed: the text to show, and the HTTP status (0 when no answer came). */
export class CacheWriteError extends Error {
  readonly status: number | undefined;
  /** The server's own message, when it gave one. */
  readonly serverMessage: string | undefined;

  constructor(serverMessage: string | undefined, status: number | undefined) {
    super(writeFailureText(serverMessage, status));
    this.name = 'CacheWriteError';
    this.status = status;
    this.serverMessage = serverMessage || undefined;
  }
}

/** The server's message when there is one; otherwise what is known of the failure. */
export function writeFailureText(message: string | undefined, status: number | undefined): string {
  const text = (message ?? '').trim();
  if (status === 0) {
    if (text === REQUEST_TIMED_OUT) return text;
    return 'The server could not be reached' + (text ? ` (${text}).` : '.');
  }
  if (text) return text;
  if (status !== undefined && status >= 400) return `The server answered with an error (${status}).`;
  return 'The server did not accept the change.';
}
