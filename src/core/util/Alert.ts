/**
 * Shows a message to the user: natively inside the phone shell (returning at
 * once), else with the browser's modal alert.
 */
export function Alert(text: string): void {
  const shell = window.AppDispatch;
  if (shell?.showAlert) {
    shell.showAlert(String(text));
    return;
  }
  window.alert(String(text));
}
