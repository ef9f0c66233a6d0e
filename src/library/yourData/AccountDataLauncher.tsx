import { useEffect } from 'react';
import { AccountDataDialog } from './AccountDataDialog';
import { useShell } from '../../ui/shell/ShellContext';
import { useAccountLibraryStore } from './libraryStore';

/** The map page's "Your Data" button, given this id when account folders are on. */
export const YOUR_DATA_BUTTON_ID = 'open-account-objects-button';

/**
 * Opens the library dialog from the page's "Your Data" button. The click is
 * taken before the button's own handler and marked handled, so that the frame
 * does not also open its stand-in.
 */
export function AccountDataLauncher() {
  const store = useAccountLibraryStore(useShell().page);
  useEffect(() => {
    const button = document.getElementById(YOUR_DATA_BUTTON_ID);
    if (!button) return;
    const open = (event: Event) => {
      event.preventDefault();
      store.setOpen(true);
    };
    button.addEventListener('click', open, { capture: true });
    return () => button.removeEventListener('click', open, { capture: true });
  }, [store]);
  return <AccountDataDialog store={store} />;
}
