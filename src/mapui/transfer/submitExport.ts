import { el } from '../../core/dom';
import { postInNewWindow } from '../../core/request/postInNewWindow';
import { apiClient } from '../../core/request/ApiClient';
import { Alert } from '../../core/util/Alert';
import type { ExportFormData } from './TracklinkComms';

/** A hidden form post into a new window (the copied map opens there). */
export function postFormInNewWindow(form: ExportFormData): void {
  postInNewWindow(form.action, form.fields);
}

/**
 * The export's file as a download. The same fields go to the export service,
 * but from the page, so a refusal is told in an alert instead of replacing
 * the map page (and an unsaved map's objects) with the error.
 */
export function downloadExport(form: ExportFormData, alert: (text: string) => void = Alert): Promise<void> {
  return apiClient.postFormFile(form.action, form.fields).then(
    ({ blob, fileName }) => {
      const url = URL.createObjectURL(blob);
      const link = el('a', { href: url, download: fileName ?? 'export', style: { display: 'none' } });
      document.body.append(link);
      link.click();
      link.remove();
      // The download has its copy; the page's can go once the click is handled.
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    },
    (err: unknown) => alert('Error exporting the map: ' + (err instanceof Error ? err.message : String(err))),
  );
}

/** Posts the export: "copy" into a new window, every file as a download from this page. */
export function submitExport(form: ExportFormData, newWindow: boolean): void {
  if (newWindow) postFormInNewWindow(form);
  else void downloadExport(form);
}
