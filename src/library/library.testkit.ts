import { HttpError } from '../core/request/ApiEnvelope';
import type { AccountRecord } from '../core/PageConfig';
import { AccountAccessor } from './AccountAccessor';
import { AccountObjectsStore } from './AccountObjectsStore';

/** A server feature of the account document. */
export const feature = (id: string, cls: string, props: Record<string, unknown> = {}) => ({
  id,
  properties: { class: cls, ...props },
});

/** What the fake server was sent: [url, properties] per post, the ids deleted. */
export interface FakeLibraryServer {
  sent: [string, Record<string, unknown>][];
  deleted: string[];
  reads: { count: number };
}

/**
 * An objects store over the account document, loaded; posts answer with the
 * posted record merged over the one it changes (`answer` may refuse instead).
 */
export async function loadedLibrary(
  account: AccountRecord,
  answer?: (url: string, properties: Record<string, unknown>) => unknown,
  options: { load?: boolean; deleteFails?: string } = {},
) {
  const server: FakeLibraryServer = { sent: [], deleted: [], reads: { count: 0 } };
  const objects: AccountObjectsStore = new AccountObjectsStore({
    api: {
      get: async () => {
        server.reads.count++;
        return { account };
      },
      post: async () => undefined,
      delete: async (url: string) => {
        if (options.deleteFails) throw refused(options.deleteFails);
        server.deleted.push(url);
      },
      postForm: async (url: string, body: { properties?: Record<string, unknown> }) => {
        const properties = body.properties ?? {};
        server.sent.push([url, properties]);
        const given = answer?.(url, properties);
        if (given !== undefined) return given;
        // Posted to a record's own address: that id; else a new one.
        const last = url.split('/').pop()!;
        const id = objects.getObject(last) ? last : `new-${server.sent.length}`;
        return { result: { id, properties } };
      },
    } as never,
    accessor: new AccountAccessor(() => account),
    downloads: { items: { list: [], working: false } },
    layerOf: () => undefined,
  });
  if (options.load !== false) await objects.fetchAccountObjects();
  return { objects, server };
}

/** The server's refusal of a request, with its message. */
export const refused = (message: string, status = 403) =>
  new HttpError({
    status,
    statusText: 'Forbidden',
    headers: { 'content-type': 'application/json' },
    data: { status: 'error', message },
  });
