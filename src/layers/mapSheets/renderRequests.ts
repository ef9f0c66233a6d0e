/**
 * The requests and texts of a map-sheet upload: the render request of an
 * uploaded file, the hand-aligned render, progress polls, and what the user
 * is told at each end.
 */
import { seg } from '../../core/request/formBody';
import { endpoints } from '../../core/request/endpoints';

export const RENDER_PATH = endpoints.renderSheet;
export const MANUAL_RENDER_PATH = '/rendermanualgeo';
export const progressPath = (taskId: string | number): string => endpoints.renderProgress(taskId);
export const tmpImagePath = (taskId: string | number): string => '/tmpgeo/' + seg(String(taskId));

/** Uploads larger than this are refused before they are read. */
export const MAX_UPLOAD_BYTES = 40 * 1024 * 1024;
/** A data URL this long most likely did not reach the server. */
export const LARGE_DATA_URL = 40_000_000;

export const FILE_REQUIRED = 'File is required';
export const FILE_TOO_LARGE = 'The file is larger than 40MB';
export const SHARE_NEEDS_COPYRIGHT = 'Please uncheck the sharing checkbox, or check the copyright checkbox';
export const ALIGN_BY_HAND =
  'Unable to locate georeferencing information, you will need to align this layer by hand';
export const UPLOADING = 'Uploading . . .';

export interface UploadForm {
  title: string;
  file: { size: number } | undefined;
  shared: boolean;
  copyright: boolean;
  publisher: string;
  description: string;
}

/** The validator's text: no file, or one over the limit. */
export function uploadProblem(form: Pick<UploadForm, 'file'>): string | undefined {
  if (!form.file) return FILE_REQUIRED;
  if (form.file.size > MAX_UPLOAD_BYTES) return FILE_TOO_LARGE;
  return undefined;
}

export interface RenderRequest {
  url: string;
  title: string;
  shared: boolean;
  publisher: string;
  description: string;
  accountId: string | null;
  mapId?: string | null;
}

/** The render request: to the account (its id, no map) or to the open map (its id when one is open). */
export function renderRequestBody(
  form: UploadForm,
  dataUrl: string,
  target: { toAccount: boolean; accountId?: string; mapId?: string },
): RenderRequest {
  const body: RenderRequest = {
    url: dataUrl,
    title: form.title,
    shared: form.shared,
    publisher: form.publisher,
    description: form.description,
    accountId: target.toAccount ? (target.accountId ?? null) : null,
  };
  if (target.toAccount) body.mapId = null;
  else if (target.mapId) body.mapId = target.mapId;
  return body;
}

/** The alert of a refused render request. */
export function uploadFailureText(message: string | undefined, dataUrlLength: number): string {
  if (message) return 'Unable to add layer: ' + message;
  return (
    'Unable to add layer: ' +
    (dataUrlLength > LARGE_DATA_URL
      ? 'It looks like your file may be too large to upload to our servers.'
      : 'An unknown error occurred. Please try again later, or contact support if the problem persists.')
  );
}

/** The alert when a render is done. */
export function doneText(title: string, toAccount: boolean): string {
  return `Layer ${title} saved to ${toAccount ? 'your account.  Please reload this page.' : 'this map.'}`;
}

/** Polls kept failing: whether the layer was saved is not known. */
export function lostRenderText(message: string | undefined): string {
  const reason = message?.trim() ? ` (${message.trim()})` : '';
  return `The progress of the render could not be read${reason}.  Reload this page later to see whether the layer was saved.`;
}

export function renderErrorText(message: unknown): string {
  return 'Error rendering layer: ' + (message == null ? '' : String(message));
}
