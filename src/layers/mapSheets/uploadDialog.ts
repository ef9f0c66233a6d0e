/**
 * Uploading a map sheet: the "Map Sheet" dialog (title, file, sharing with
 * its copyright confirmation), then the render request, then either the
 * render's progress or, when the server finds no georeferencing, the hand
 * alignment followed by the aligned render and its progress.
 */
import { el } from '../../core/dom';
import { jsrequest } from '../../core/request/jsrequest';
import { Alert } from '../../core/util/Alert';
import { FullPageDialog } from '../../ui/FullPageDialog';
import { MapSheetAlignDialog, type AlignHost } from '../georef/MapSheetAlignDialog';
import { PAGE_IN_EFFECT, type LayerPage } from '../layerPage';
import { RenderProgressDialog } from './RenderProgressDialog';
import {
  ALIGN_BY_HAND,
  MANUAL_RENDER_PATH,
  RENDER_PATH,
  renderRequestBody,
  SHARE_NEEDS_COPYRIGHT,
  tmpImagePath,
  uploadFailureText,
  uploadProblem,
  type UploadForm,
} from './renderRequests';

/**
 * Turns the reader's events into a promise that settles once: with the text of the data URL, or
 * with the reader's own error when it has one.
 */
function readDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(file);
  });
}

/**
 * The open dialog together with its inputs, so that a caller can fill them in and press OK from
 * code.
 */
export interface UploadDialog {
  dialog: FullPageDialog;
  title: HTMLInputElement;
  file: HTMLInputElement;
  share: HTMLInputElement;
  copyright: HTMLInputElement;
  author: HTMLInputElement;
  description: HTMLTextAreaElement;
}

/** Opens the upload dialog; the sheet goes to the account when `toAccount`, else to the open map. */
export function startAddGeoImage(
  toAccount: boolean,
  imap: AlignHost | undefined,
  page: LayerPage = PAGE_IN_EFFECT,
): UploadDialog {
  const session = page.session;
  const title = el('input', { type: 'text', class: 'sheet-title-field', size: 30 });
  const file = el('input', { type: 'file', class: 'sheet-file' });
  const share = el('input', { type: 'checkbox', class: 'sheet-share' });
  const copyright = el('input', { type: 'checkbox', class: 'sheet-copyright' });
  const author = el('input', { type: 'text', class: 'sheet-author', placeholder: 'who created this map?' });
  const description = el('textarea', {
    class: 'sheet-description-field',
    rows: 5,
    cols: 50,
    placeholder: 'tell us about this map',
  });
  const edition = session.edition ?? '';
  const publicBlock = el(
    'div',
    { class: 'sheet-public', style: { display: 'none' } },
    el(
      'div',
      null,
      `Thanks for making this image publicly available to other ${edition} users.`,
      el('br'),
      'Before we can make it publicly shared, we need you to fill out the information below.',
    ),
    el(
      'div',
      null,
      'Copyright',
      el('span', { style: { color: 'red' } }, '*'),
      ' ',
      copyright,
      ' This image is public domain, or I have permission from the author to share it',
    ),
    el('div', null, 'Author ', author),
    el('div', null, 'Description ', description),
  );
  // Hiding the block leaves its fields as they are: an author typed before sharing was unticked
  // again is still part of the form and is sent.
  share.addEventListener('change', () => (publicBlock.style.display = share.checked ? '' : 'none'));

  // Reads the inputs anew at each call, so validation and upload both see the values at the moment
  // OK is pressed.
  const form = (): UploadForm => ({
    title: title.value,
    file: file.files?.[0],
    shared: share.checked,
    copyright: copyright.checked,
    publisher: author.value,
    description: description.value,
  });
  const dialog = new FullPageDialog({
    title: 'Map Sheet',
    okText: 'Add',
    cancelText: 'Cancel',
    validate: () => {
      const problem = uploadProblem(form());
      if (problem) return problem;
      const f = form();
      if (f.shared && !f.copyright) {
        Alert(SHARE_NEEDS_COPYRIGHT);
        return SHARE_NEEDS_COPYRIGHT;
      }
      return undefined;
    },
    // Nobody waits for the upload, so a failed read has to be reported inside it.
    onOk: () => void upload(form(), toAccount, imap, page),
  });
  dialog.bd.append(
    el('div', { class: 'sheet-upload' }, el('div', null, 'Title ', title)),
    el('div', null, 'File (Max: 40MB) ', file),
    el('div', null, 'Sharing: ', share, ' Share this map publicly'),
    publicBlock,
  );
  // Hiding also destroys the dialog, so each opening builds new inputs and nothing carries over
  // from an earlier sheet.
  dialog.on('hide', () => dialog.destroy());
  dialog.show();
  return { dialog, title, file, share, copyright, author, description };
}

/**
 * Reads the file, sends the render request and follows its answer. A task id leads to polling, the
 * manual flag to hand alignment, and a failure or a missing id to an alert. One progress dialog
 * serves the whole run, so the branches that stop polling or never start it hide it first.
 */
async function upload(
  form: UploadForm,
  toAccount: boolean,
  imap: AlignHost | undefined,
  page: LayerPage,
): Promise<void> {
  const session = page.session;
  const progress = new RenderProgressDialog(toAccount);
  progress.showUploading();
  let dataUrl: string;
  try {
    // The cast relies on the dialog's validation, which refuses a form without a file; the form's
    // type itself promises only a size.
    dataUrl = await readDataUrl(form.file as Blob);
  } catch (err) {
    progress.hide();
    // No data URL exists yet, so a length of 0 keeps the text about oversized files out of this
    // alert.
    Alert(uploadFailureText(err instanceof Error ? err.message : String(err), 0));
    return;
  }
  const tenant = session.tenant;
  const body = renderRequestBody(form, dataUrl, {
    toAccount,
    accountId: session.signedIn?.id,
    mapId: tenant?.id,
  });
  jsrequest(RENDER_PATH, {
    json: body,
    timeout: 0,
    success: (result) => {
      const r = (result ?? {}) as { id?: unknown; manual?: unknown };
      // Compared with null rather than tested for truth, so a task id of 0 still counts. An empty
      // answer has become an empty object above and ends here too.
      if (r.id == null) {
        progress.hide();
        Alert(uploadFailureText('The server gave no render task', dataUrl.length));
        return;
      }
      const taskId = String(r.id);
      // Only a literal true asks for alignment; a missing flag or any other value goes straight to
      // polling.
      if (r.manual !== true) {
        progress.check(taskId, form.title);
        return;
      }
      progress.hide();
      if (!imap) return;
      const align = new MapSheetAlignDialog(
        imap,
        (record) => {
          // The task id is spread in last, so it wins over a property of the same name and ties
          // the alignment to the uploaded image.
          const properties = { ...(record.properties ?? {}), taskid: taskId };
          jsrequest(MANUAL_RENDER_PATH, {
            method: 'GET',
            json: { properties },
            success: (answer) => {
              // Polling continues with the id from this answer, which need not be the one of the
              // first request.
              const id = (answer as { id?: unknown } | null)?.id;
              if (id == null) Alert(uploadFailureText('The server gave no render task', 0));
              else progress.check(String(id), form.title);
            },
            failure: (message) => Alert(uploadFailureText(message, 0)),
          });
        },
        page.config.px_limit,
      );
      // The dialog gets its image before it is shown: for task "task-1" the address is
      // "/tmpgeo/task-1".
      align.write({ properties: { url: tmpImagePath(taskId) } });
      align.show();
      Alert(ALIGN_BY_HAND);
    },
    failure: (message) => {
      progress.hide();
      // Base64 makes four characters of three bytes, so a file of 31,000,000 bytes passes the 40
      // MB check yet gives a data URL of over 41,000,000 characters. If the server then sends no
      // message, the alert suggests the file was too large.
      Alert(uploadFailureText(message, dataUrl.length));
    },
  });
}
