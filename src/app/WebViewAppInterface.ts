import { appWebDataBridge } from '../core/request/AppWebDataBridge';

/**
 * The object through which the phone shell answers requests sent with
 * `appWebData`. The shell calls it on `window.WebViewAppInterface`.
 */
export const WebViewAppInterface = {
  handleWebData(requestId: string, status: number, contentType: string, body: unknown): void {
    appWebDataBridge()?.handleResponse(requestId, status, contentType, body);
  },
};

export function publishWebViewAppInterface(): void {
  (window as unknown as { WebViewAppInterface: typeof WebViewAppInterface }).WebViewAppInterface =
    WebViewAppInterface;
}
