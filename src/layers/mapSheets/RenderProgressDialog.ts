/**
 * The progress of a map-sheet render: a dialog titled "Rendering" whose
 * status line shows what the server reports, polled once a second with one
 * request in flight at a time. Polling stops at "done" or "error", which
 * are told also when the user closed the dialog meanwhile, and after
 * MAX_FAILED_POLLS failed polls in a row; answers that arrive after that are ignored.
 */
import { el } from '../../core/dom';
import { jsrequest } from '../../core/request/jsrequest';
import { Alert } from '../../core/util/Alert';
import { FullPageDialog } from '../../ui/FullPageDialog';
import { doneText, lostRenderText, progressPath, renderErrorText, UPLOADING } from './renderRequests';

export const POLL_MS = 1000;
/** Failed polls in a row after which the render is given up on (a minute without an answer). */
export const MAX_FAILED_POLLS = 60;

export type ProgressRequest = (
  path: string,
  success: (result: unknown) => void,
  failure: (message: string | undefined) => void,
) => void;

const getProgress: ProgressRequest = (path, success, failure) =>
  jsrequest(path, { method: 'GET', success: (result) => success(result), failure });

export class RenderProgressDialog {
  readonly dialog: FullPageDialog;
  readonly status: HTMLElement;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private polling = false;
  /** Counts the polls started, so an answer of an earlier one is known as such. */
  private runs = 0;

  constructor(
    readonly toAccount: boolean,
    private readonly request: ProgressRequest = getProgress,
    private readonly alert: (text: string) => void = Alert,
  ) {
    this.dialog = new FullPageDialog({ title: 'Rendering', okText: null });
    this.status = el('div', { class: 'render-status' }, UPLOADING);
    this.dialog.bd.append(this.status);
    // Closed by the user (a click beside it, Escape), the render is still followed and its end told.
  }

  /** Shows the dialog with "Uploading . . ." while the file goes up. */
  showUploading(): void {
    this.status.textContent = UPLOADING;
    this.dialog.show();
  }

  hide(): void {
    this.stop();
    this.dialog.hide();
  }

  /** Shows the dialog and polls the task until it ends. */
  check(taskId: string | number, title: string): void {
    this.stop();
    this.dialog.show();
    this.polling = true;
    const run = ++this.runs;
    const current = () => this.polling && run === this.runs;
    const path = progressPath(taskId);
    let failures = 0;
    // The next poll is sent only once the last one is answered: one request in flight.
    const poll = () => {
      this.timer = undefined;
      if (!current()) return;
      this.request(
        path,
        (result) => {
          if (!current()) return;
          failures = 0;
          const state = (result as { state?: unknown; message?: unknown } | null)?.state;
          if (state === 'error') {
            this.hide();
            this.alert(renderErrorText((result as { message?: unknown }).message));
          } else if (state === 'done') {
            this.hide();
            this.alert(doneText(title, this.toAccount));
          } else {
            if (state != null) this.status.textContent = String(state);
            this.next(poll);
          }
        },
        (message) => {
          if (!current()) return;
          // A failed poll is not the end of the render: ask again, for a while.
          failures += 1;
          if (failures < MAX_FAILED_POLLS) {
            this.next(poll);
            return;
          }
          this.hide();
          this.alert(lostRenderText(message));
        },
      );
    };
    this.next(poll);
  }

  /** Whether it still polls. */
  get active(): boolean {
    return this.polling;
  }

  private next(poll: () => void): void {
    this.timer = setTimeout(poll, POLL_MS);
  }

  private stop(): void {
    this.polling = false;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
