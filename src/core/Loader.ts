import { applyBodyClasses, detectDevice } from './device';

export type StartupTask = () => void;

/**
 * Holds back the page's start-up work until the page can boot. Tasks queued
 * after boot run at once; a task queued by a running task runs later in the
 * same pass.
 */
export class Loader {
  _tasks: StartupTask[] | null = [];

  queue(task: StartupTask): void {
    if (this._tasks) this._tasks.push(task);
    else runTask(task);
  }

  execute(): void {
    detectDevice();
    applyBodyClasses();
    const tasks = this._tasks ?? [];
    // The list may grow while we run it.
    for (let i = 0; i < tasks.length; i++) runTask(tasks[i]);
    this._tasks = null;
  }

  get booted(): boolean {
    return this._tasks === null;
  }
}

/** One bad task is logged and must not leave the page dead. */
function runTask(task: StartupTask): void {
  try {
    task();
  } catch (err) {
    console.error('start-up task failed', err);
  }
}
