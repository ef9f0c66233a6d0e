import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { ApiClient } from '../../core/request/ApiClient';
import { endpoints } from '../../core/request/endpoints';
import { Permission } from '../../core/util/Permission';
import { getStoreFromPath } from './fileStorePaths';

/** One entry of a document store: the server's feature with its properties lifted beside its id. */
export interface FileStoreItem {
  id: string;
  updated: number;
  [property: string]: unknown;
}

/** What the server hands out for one upload straight to the object store. */
export interface UploadPolicy {
  url: string;
  key: string;
  credential: string;
  date: string;
  policy: string;
  signature: string;
}

export interface SaveItemRequest {
  /** The folder's id to save into ("manuals/" for the top level). */
  parentId: string;
  /** The new item's name; a folder's ends in "/". */
  name: string;
  file: File | Blob;
}

type Requests = Pick<ApiClient, 'get' | 'post' | 'delete'>;
/** Posts a form to the object store; resolves with the HTTP status. */
export type FormUpload = (url: string, form: FormData) => Promise<number>;

const browserUpload: FormUpload = async (url, form) =>
  (await fetch(url, { method: 'POST', body: form })).status;

/** A feature's properties beside its id (a record without properties as it is). */
const flat = (feature: unknown): FileStoreItem => {
  const { id, properties, ...rest } = (feature ?? {}) as Record<string, unknown>;
  if (properties === undefined || properties === null) return { id, ...rest } as FileStoreItem;
  return { ...(properties as object), id } as FileStoreItem;
};

/**
 * The document store the page shows: its items, the user's level on it, and
 * the changes through the server (list, move, remove) and the object store
 * (uploads under a presigned form policy).
 */
export class FileStoreApiStore {
  permission: number = Permission.READ;
  items: { working: boolean; list: FileStoreItem[] } = { working: false, list: [] };
  working = false;

  constructor(
    private readonly requests: Requests,
    private readonly alert: (text: string) => void,
    private readonly upload: FormUpload = browserUpload,
  ) {
    makeObservable(this, {
      permission: observable,
      items: observableRef,
      working: observable,
    });
    this.load = this.load.bind(this);
    this.saveItem = this.saveItem.bind(this);
    this.moveItem = this.moveItem.bind(this);
    this.removeItem = this.removeItem.bind(this);
  }

  async load(storeName: string): Promise<void> {
    runInAction(() => {
      this.items = { working: true, list: [] };
      this.working = true;
    });
    try {
      const answer = await this.requests.get<{ items?: { list?: unknown[] }; permission?: unknown }>(
        endpoints.fileStore(storeName),
      );
      runInAction(() => {
        this.items = { working: false, list: (answer?.items?.list ?? []).map(flat) };
        if (typeof answer?.permission === 'number') this.permission = answer.permission;
      });
    } catch {
      runInAction(() => (this.items = { working: false, list: [] }));
    } finally {
      runInAction(() => (this.working = false));
    }
  }

  /** Uploads one item; true once the object store took it (any other status is a failure). */
  async saveItem({ parentId, name, file }: SaveItemRequest): Promise<boolean> {
    const [store, folder] = getStoreFromPath(parentId);
    const path = folder + name;
    const id = `${store}/${path}`;
    runInAction(() => (this.working = true));
    try {
      const type = file instanceof File || file.type ? file.type : '';
      const policy = await this.requests.get<UploadPolicy>(
        endpoints.fileStoreUploadPolicy(store, path, type || undefined),
      );
      const form = new FormData();
      form.append('key', policy.key);
      form.append('Content-Type', type);
      form.append('X-Amz-Algorithm', 'AWS4-HMAC-SHA256');
      form.append('X-Amz-Credential', policy.credential);
      form.append('X-Amz-Date', policy.date);
      form.append('Policy', policy.policy);
      form.append('X-Amz-Signature', policy.signature);
      form.append('file', file, name.replace(/\/$/, '') || name);
      const status = await this.upload(policy.url, form);
      if (status < 200 || status >= 300) throw new Error(`The object store answered ${status}`);
      runInAction(() => {
        const list = this.items.list.filter((item) => item.id !== id);
        this.items = { ...this.items, list: [...list, { id, updated: Date.now() }] };
      });
      return true;
    } catch (err) {
      console.error('Failed to upload item', err);
      this.alert('Failed to upload item');
      return false;
    } finally {
      runInAction(() => (this.working = false));
    }
  }

  async moveItem(fromId: string, toId: string): Promise<void> {
    const [store, from] = getStoreFromPath(fromId);
    const [, to] = getStoreFromPath(toId);
    runInAction(() => (this.working = true));
    try {
      const moved = flat(await this.requests.post(endpoints.fileStoreMove(store, from, to)));
      runInAction(() => {
        const list = this.items.list.filter((item) => item.id !== fromId);
        this.items = { ...this.items, list: [...list, moved] };
      });
    } catch (err) {
      console.error('Failed to move item', err);
      this.alert('Failed to move item');
    } finally {
      runInAction(() => (this.working = false));
    }
  }

  async removeItem(id: string): Promise<void> {
    const [store, path] = getStoreFromPath(id);
    runInAction(() => (this.working = true));
    try {
      await this.requests.delete(endpoints.fileStoreItem(store, path));
      runInAction(
        () => (this.items = { ...this.items, list: this.items.list.filter((item) => item.id !== id) }),
      );
    } catch (err) {
      console.error('Failed to remove item', err);
      this.alert('Failed to remove item');
    } finally {
      runInAction(() => (this.working = false));
    }
  }
}
