import { makeAutoObservable } from 'mobx';

export interface Toast {
  id: string;
  text: string;
}

/** Short messages shown by the phone app's footer, oldest first. */
export class ToastStore {
  toasts: Toast[] = [];
  nextId = 1;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /**
   * Shows `text` under `id` (a fresh number when omitted). A toast shown again
   * under its id moves to the end with the new text.
   */
  showToast(text: string, id?: string): string {
    const key = id ?? String(this.nextId++);
    this.toasts = [...this.toasts.filter((t) => t.id !== key), { id: key, text }];
    return key;
  }

  finishToast(id: string): void {
    if (!this.toasts.some((t) => t.id === id)) return;
    this.toasts = this.toasts.filter((t) => t.id !== id);
  }
}

export const toastStore = new ToastStore();

export function showToast(text: string, id?: string): string {
  return toastStore.showToast(text, id);
}

export function finishToast(id: string): void {
  toastStore.finishToast(id);
}
