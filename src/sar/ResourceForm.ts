import { el } from '../core/dom';
import { mapObjectDAO } from '../core/MapObjectDAO';
import { jsrequest } from '../core/request/jsrequest';
import { Alert } from '../core/util/Alert';
import { writeFailureText } from '../core/cache/writeFailure';
import { AssignmentChildForm } from './AssignmentChildForm';
import { choiceSelect, textInput, twoColumns } from './formParts';
import { CSV_REFUSED, hasCsvEnding, parseResourceCsv } from './resourceCsv';
import { ASSIGNMENT_LINK, RESOURCE_KINDS } from './sarClasses';
import { currentSession } from '../core/context/currentSession';
import { endpoints } from '../core/request/endpoints';

/** The address of the open map's resource list (CSV), or nothing without an open map. */
export function resourceCsvUrl(): string | undefined {
  const id = currentSession().tenant?.id;
  return id == null || id === '' ? undefined : endpoints.sarResources(id);
}

function readFile(file: Blob, as: 'text' | 'dataURL'): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read.'));
    if (as === 'text') reader.readAsText(file);
    else reader.readAsDataURL(file);
  });
}

/**
 * Sends an exported resource list to the open map, which creates the
 * resources; they reach the page by its sync. A file that is not such a list
 * is refused before anything is sent, and a refusal by the server is shown.
 * Resolves with the error shown, or nothing.
 */
export async function importResourceCsv(file: File, url: string): Promise<string | undefined> {
  if (!hasCsvEnding(file.name)) {
    Alert(CSV_REFUSED);
    return CSV_REFUSED;
  }
  let dataUrl: string;
  try {
    const checked = parseResourceCsv(await readFile(file, 'text'));
    if ('error' in checked) {
      Alert(checked.error);
      return checked.error;
    }
    dataUrl = await readFile(file, 'dataURL');
  } catch (err) {
    const text = 'Could not read the file: ' + (err instanceof Error ? err.message : String(err));
    Alert(text);
    return text;
  }
  return new Promise((resolve) =>
    jsrequest(url, {
      json: { csv: dataUrl },
      success: () => resolve(undefined),
      failure: (message, status) => {
        const text = 'Could not import the resources: ' + writeFailureText(message, status);
        Alert(text);
        resolve(text);
      },
    }),
  );
}

/**
 * The edit form of resources: on a saved map first a chooser for a CSV list
 * to import, then name, assignment, type and agency in the left of two columns.
 */
export class ResourceForm extends AssignmentChildForm {
  file: HTMLInputElement | undefined;

  constructor() {
    super({ name: 'Resource', displayName: 'Resources' });
  }

  override create(container: HTMLElement, bulk = false): void {
    super.create(container, bulk);
    const url = resourceCsvUrl();
    if (url && !mapObjectDAO().offline) {
      const file = el('input', { type: 'file', name: 'file', accept: '.csv' });
      file.addEventListener('change', () => {
        const chosen = file.files?.[0];
        if (!chosen) return;
        // The same file can be chosen again after a refusal or an import.
        void importResourceCsv(chosen, url).finally(() => (file.value = ''));
      });
      this.file = file;
      container.appendChild(el('div', { class: 'item resource-import' }, file));
    }
    const [left] = twoColumns(container, true);
    this.fields.title = this.build(textInput('title'), 'Name', left);
    this.fields[ASSIGNMENT_LINK] = this.build(el('select', { name: ASSIGNMENT_LINK }), 'Assignment', left);
    this.fields.type = this.build(choiceSelect('type', RESOURCE_KINDS, bulk), 'Type', left);
    this.fields.agency = this.build(textInput('agency'), 'Agency', left);
  }

  override write(resource: Parameters<AssignmentChildForm['write']>[0]): void {
    super.write(resource);
    this.fields.title.focus();
  }
}
