import { appWebDataBridge } from '../core/request/AppWebDataBridge';
import { handOffImport } from './importHandoff';

/**
 * The object through which the phone shell answers requests sent with
 * `appWebData`. The shell calls it on `window.WebViewAppInterface`.
 */
export const WebViewAppInterface = {
  handleWebData(requestId: string, status: number, contentType: string, body: unknown): void {
    appWebDataBridge()?.handleResponse(requestId, status, contentType, body);
  },
  /** The shell hands the page a file's contents (base64) to import. */
  showImportDialog(text: string): void {
    handOffImport(String(text));
  },
};

export function publishWebViewAppInterface(): void {
  (window as unknown as { WebViewAppInterface: typeof WebViewAppInterface }).WebViewAppInterface =
    WebViewAppInterface;
}
