// Entry of a development sample that the development server adds to a map
// page (`?panelSample=<kind>`): once the page has mounted its component root
// it opens one of the shared dialogs over the map, and records what the
// dialog's buttons report in `window.__panelSample`, for the browser tests.
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ConfirmationDialog } from '../../ui/shell/ConfirmationDialog';
import { ConfirmDialog } from '../../ui/shell/ConfirmDialog';
import { DialogBody, DialogFooter, DialogHeader } from '../../ui/shell/DialogParts';
import { HintTooltip } from '../../ui/shell/HintTooltip';
import { MessageDialog } from '../../ui/shell/MessageDialog';
import { PanelProviders } from '../../ui/shell/PanelProviders';
import { PortalDialog } from '../../ui/shell/PortalDialog';
import { ProgressButton } from '../../ui/shell/ProgressButton';
import { TitledDialog } from '../../ui/shell/TitledDialog';
import { BrandButton } from '../../ui/shell/BrandButton';
import { shellFromPage } from '../panels/shellFromPage';
import { createPageContext, type PageContext } from '../../core/context/PageContext';

declare global {
  interface Window {
    __panelSample?: { events: string[] };
  }
}

/**
 * The assertion holds because start creates the events array before it renders anything. Calling
 * this earlier would throw.
 */
const record = (event: string) => window.__panelSample!.events.push(event);

/**
 * The open state belongs to the sample, so a dialog that takes it as a prop goes away only when a
 * handler made by close runs. A handler that merely records leaves the dialog on screen.
 */
function Sample({ kind }: { kind: string }) {
  const [open, setOpen] = useState(true);
  // This returns a handler and does nothing during rendering. The event is recorded before the
  // state changes, so a test that sees the dialog gone also finds the entry.
  const close = (event: string) => () => {
    record(event);
    setOpen(false);
  };
  switch (kind) {
    case 'masked':
    // Both kinds share one dialog, and showMask is true for "masked" alone. Save records "ok"
    // without closing, while Cancel and the header's close button do both.
    case 'unmasked':
      return (
        <PortalDialog show={open} showMask={kind === 'masked'}>
          <DialogHeader onCloseClick={close('close')}>Waypoint 4</DialogHeader>
          <DialogBody>
            <Typography>Arrived at the saddle; heading north along the ridge.</Typography>
          </DialogBody>
          <DialogFooter className="action-row">
            <BrandButton onClick={close('cancel')}>Cancel</BrandButton>
            <BrandButton brand="primary" onClick={() => record('ok')}>
              Save
            </BrandButton>
          </DialogFooter>
        </PortalDialog>
      );
    case 'confirm':
      // ConfirmDialog gets no open prop, and finish only records. An answer therefore leaves the
      // sample's own state as it was.
      return open ? (
        <ConfirmDialog
          text="Stop recording this track?"
          actionText="Stop"
          actionBrand="destructive"
          finish={(confirmed) => record(confirmed ? 'finish:true' : 'finish:none')}
        />
      ) : null;
    case 'confirmation':
      // The progress flag depends on the parameter being present, not on its value, so
      // "?progress=0" turns it on as well. Confirming leaves the dialog open, and cancelling
      // closes it.
      return (
        <ConfirmationDialog
          open={open}
          title="Remove member"
          progress={new URLSearchParams(location.search).has('progress')}
          error="The member could not be removed."
          onConfirm={() => record('confirm')}
          onCancel={close('cancel')}
        >
          <Typography>Remove alice from Valley SAR?</Typography>
        </ConfirmationDialog>
      );
    case 'message':
      return (
        <MessageDialog open={open} title="Saved" message="The map was saved." onClose={close('close')} />
      );
    // Any kind without a case of its own ends here, including "titled", the value used when the
    // address names none.
    default:
      return (
        <TitledDialog open={open} title="Team details" onClose={close('close')}>
          <div style={{ padding: 16, display: 'flex', gap: 16 }}>
            <HintTooltip title="Saves the team's name">
              <ProgressButton variant="contained" color="primary" progress>
                Save
              </ProgressButton>
            </HintTooltip>
          </div>
        </TitledDialog>
      );
  }
}

/** The map page's own context, once its page object exists. */
const pageContext = (): PageContext =>
  (window.page as { context?: PageContext } | undefined)?.context ?? createPageContext();

function start(kind: string): void {
  // A fresh list has to exist before the render below, since record writes to it without checking.
  window.__panelSample = { events: [] };
  // The holder is never added to the document, so only what the dialogs render through a portal
  // becomes visible.
  const holder = document.createElement('div');
  createRoot(holder).render(
    <PanelProviders shell={shellFromPage(pageContext())}>
      <Sample kind={kind} />
    </PanelProviders>,
  );
}

/**
 * With "?panelSample=confirm" the kind is "confirm", and without the parameter it is "titled".
 */
const kind = new URLSearchParams(location.search).get('panelSample') ?? 'titled';
if (document.getElementById('portal-root')) start(kind);
else {
  // The callback runs for every batch of changes until the element appears. Disconnecting before
  // start keeps later changes, including those the sample itself makes, from starting it again.
  const watch = new MutationObserver(() => {
    if (!document.getElementById('portal-root')) return;
    watch.disconnect();
    start(kind);
  });
  // The subtree option is needed because the portal element may be added deep inside the map's
  // frame and not directly under the body.
  watch.observe(document.body, { childList: true, subtree: true });
}
