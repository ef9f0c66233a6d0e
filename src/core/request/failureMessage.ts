import { hasResponse } from './ApiEnvelope';

/** The server's message of a failed request when it sent one, else what went wrong. */
export function failureMessage(err: unknown): string {
  if (hasResponse(err)) {
    const data = err.response.data as { message?: unknown; error?: unknown } | null | undefined;
    if (data && typeof data === 'object') {
      if (typeof data.message === 'string' && data.message.trim() !== '') return data.message.trim();
      if (typeof data.error === 'string' && data.error.trim() !== '') return data.error.trim();
    }
  }
  if (err instanceof Error) return err.message;
  return typeof err === 'string' ? err : '';
}
