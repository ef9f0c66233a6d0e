/*
 * Builds the fixed bar at the bottom of the page: toasts, an empty slot for info panels, and a row
 * of GPS tools. One GPS store is handed to every tool, so a press in one place, such as the
 * fan-out menu, sets a UI element that another component reacts to by opening its dialog or panel.
 * The recording and navigation roots receive the id of the info slot and place their panels there,
 * while their buttons stay in the row. The session falls back to the current one where a component
 * needs it and none was passed.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { currentSession } from '../../core/context/currentSession';
import type { Session } from '../../core/session/Session';
import type { MapObjectDAO } from '../../core/MapObjectDAO';
import { currentUnits } from '../../core/geo/format/units';
import { PortalDialog } from '../../ui/shell/PortalDialog';
import { DialogBody, DialogFooter, DialogHeader } from '../../ui/shell/DialogParts';
import { ColorSwatch, PresetColorPicker } from '../../ui/shell/PresetColorPicker';
import { gpsTasksStore, type GpsTasksStore } from '../gps/GpsTasksStore';
import { LocationSharingUiStore } from '../gps/LocationSharingUiStore';
import { ActionButton, ROUND, ToastHost, useOwnStore } from './footerParts';
import { NavigationRoot } from './NavigationRoot';
import { RecordingRoot, type AttachedMediaSlot } from './RecordingRoot';

export { ActionButton, TargetPortal, ToastHost } from './footerParts';

/**
 * Ties the empty div in AppFooter to the panels of RecordingRoot and NavigationRoot, which receive
 * this id as their target. Changing it in only one place would leave the panels without their
 * slot.
 */
export const BOTTOM_HALF_INFO = 'bottom-half-info';

/**
 * A normal press and a long press both go to toggleFollowTask and differ only in the flag: false
 * for a press, true for a long press.
 */
export const FollowButton = observer(function FollowButton({ gps }: { gps: GpsTasksStore }) {
  // Searching is tested first, so the pulse wins even while the follow task is centering the map.
  const icon = gps.isSearching ? 'pulse' : gps.taskCentersMap ? 'accent' : 'plain';
  // Compared with undefined further down rather than tested for truth, so a heading of 0 is still
  // drawn as 0°.
  const heading = gps.displayHeading;
  return (
    <ActionButton
      className="follow-button"
      aria-label="Follow location"
      data-icon={icon}
      onClick={() => gps.toggleFollowTask(false)}
      onLongPress={() => gps.toggleFollowTask(true)}
    >
      <span className={`follow-icon ${icon}`} aria-hidden>
        ◎
      </span>
      {heading !== undefined && <span className="heading-text">{Math.round(heading)}°</span>}
    </ActionButton>
  );
});

/** Calls `onClickOutside` for a touch or click outside its element; after a touch, clicks are ignored. */
export function ClickOutside({
  ignore,
  onClickOutside,
  children,
}: {
  ignore?: boolean;
  onClickOutside: () => void;
  children?: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // Holds the callback of the newest render. The listeners read it through the ref, so they don't
  // have to be removed and added again when a parent passes a new inline function.
  const latest = useRef(onClickOutside);
  latest.current = onClickOutside;
  useEffect(() => {
    // While ignored, nothing is attached to the document. When the flag changes, the effect runs
    // again and either adds the listeners or cleans them up.
    if (ignore) return;
    let touched = false;
    const handler = (e: Event) => {
      // A tap can produce a touchend and then a click. Once a touch was seen, later clicks are
      // skipped, so one tap doesn't call the callback twice. The flag lasts until the effect runs
      // again.
      if (e.type === 'touchend') touched = true;
      else if (touched) return;
      if (ref.current && e.target instanceof Node && !ref.current.contains(e.target)) latest.current();
    };
    // Registered for the capture phase, so an outside element that stops propagation in its own
    // handler can't hide the event. The removal below must pass the same flag, or the listeners
    // would stay attached.
    document.addEventListener('touchend', handler, true);
    document.addEventListener('click', handler, true);
    return () => {
      document.removeEventListener('touchend', handler, true);
      document.removeEventListener('click', handler, true);
    };
  }, [ignore]);
  return <div ref={ref}>{children}</div>;
}

interface MenuEntry {
  id: string;
  title: string;
  active?: boolean;
  greyed?: boolean;
  onClick(): void;
}

/**
 * Titles and actions follow the store's state at the time of the call, so the list has to be
 * rebuilt on each render. A greyed entry is only dimmed by the menu; its button stays enabled and
 * its onClick still runs.
 */
export function gpsMenuEntries(gps: GpsTasksStore, hasTeams: boolean): MenuEntry[] {
  const entries: MenuEntry[] = [
    { id: 'mark', title: 'Marker At GPS', greyed: gps.isMapReadOnly, onClick: () => gps.startMarkerAtGps() },
    {
      id: 'record',
      title: gps.isRecording ? 'Track Details' : 'Record Track',
      active: gps.isRecording,
      // The same entry opens the details panel during a recording and the edit dialog otherwise,
      // where the recording is set up before it starts.
      onClick: () => gps.setCurrentUiElement(gps.isRecording ? 'recording-view' : 'recording-edit'),
    },
    {
      id: 'follow',
      title: gps.isCentering ? 'Stop Centering' : 'Keep Centered',
      active: gps.isCentering,
      // Passes the same flag as a long press on the follow button.
      onClick: () => gps.toggleFollowTask(true),
    },
  ];
  // Sharing needs a team, so without one the menu has three entries. It is added last and
  // therefore sits lowest, nearest the menu button.
  if (hasTeams)
    entries.push({
      id: 'share',
      title: gps.isSharing ? 'Update Sharing' : 'Share Location',
      active: gps.isSharing,
      onClick: () => gps.setCurrentUiElement('shareLocation-edit'),
    });
  return entries;
}

export const GpsActionMenu = observer(function GpsActionMenu({
  gps,
  session,
}: {
  gps: GpsTasksStore;
  session?: Session;
}) {
  // Also switches the outside listener, which is only active while the menu is open. The menu
  // button itself lies inside the wrapper, so pressing it closes the menu through its own toggle
  // and not as an outside click.
  const [open, setOpen] = useState(false);
  const hasTeams = (session ?? currentSession()).teams.length > 0;
  // Entries are stacked upwards by bottom = 60 * (length - index). With three entries the offsets
  // are 180, 120 and 60 pixels, so the first is at the top and the lowest still clears the button.
  const entries = gpsMenuEntries(gps, hasTeams);
  return (
    <ClickOutside ignore={!open} onClickOutside={() => setOpen(false)}>
      <ActionButton
        className="fan-out-button"
        aria-label="GPS tools"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
        beforeContent={
          open && (
            <div className="speed-dial" style={{ position: 'absolute', right: 0, bottom: 0 }}>
              {entries.map((e, i) => (
                <div
                  key={e.id}
                  className={`speed-dial-entry${e.active ? ' active' : ''}${e.greyed ? ' greyed' : ''}`}
                  style={{
                    position: 'absolute',
                    right: 4,
                    bottom: 60 * (entries.length - i),
                    display: 'flex',
                    alignItems: 'center',
                    gap: 8,
                    whiteSpace: 'nowrap',
                    opacity: e.greyed ? 0.5 : 1,
                  }}
                >
                  <span
                    className="speed-dial-label"
                    style={{
                      background: '#fff',
                      padding: '2px 6px',
                      fontSize: 12,
                      textTransform: 'uppercase',
                    }}
                  >
                    {e.title}
                  </span>
                  <button
                    type="button"
                    style={{ ...ROUND, minWidth: 40, height: 40, color: e.active ? '#009AFF' : undefined }}
                    data-entry={e.id}
                    aria-label={e.title}
                    onClick={() => {
                      // Closes the menu before acting, so it is not left open over the dialog or
                      // panel that the entry may bring up.
                      setOpen(false);
                      e.onClick();
                    }}
                  >
                    ●
                  </button>
                </div>
              ))}
            </div>
          )
        }
      >
        ☰
      </ActionButton>
    </ClickOutside>
  );
});

export const LocationSharingDialog = observer(function LocationSharingDialog({
  gps,
  session,
}: {
  gps: GpsTasksStore;
  session?: Session;
}) {
  // The sign-in check is passed as a function, so the store reads the value when it asks for it
  // and not just once at creation.
  const store = useOwnStore(
    () => new LocationSharingUiStore(gps, () => (session ?? currentSession()).signedIn),
  );
  // The fields are bound straight to the store's edit values, so the dialog holds no draft of its
  // own. The close icon and Cancel both finish with false; only the accent button finishes with
  // true, and it is disabled until the store allows saving. Read-only groups stay listed but can't
  // be toggled.
  return (
    <PortalDialog show={store.isShowingDialog} showMask>
      <DialogHeader onCloseClick={() => store.finishDialog(false)}>{store.dialogTitle}</DialogHeader>
      <DialogBody className="location-sharing">
        <label className="field">
          Display Name
          <input value={store.editName} onChange={(e) => store.updateName(e.target.value)} />
        </label>
        <div className="color-row">
          Color <ColorSwatch color={store.editColor} onClick={store.toggleColorPicker} label="Color" />
        </div>
        {store.showingColorPicker && (
          <PresetColorPicker compact color={store.editColor} onChanged={(c) => store.updateColor(c.hex)} />
        )}
        <div className="field-heading">Share Location With</div>
        {store.groupsForSharing.map((g) => (
          <label key={g.id} className="sharing-recipient">
            <input
              type="checkbox"
              disabled={g.disabled}
              checked={store.editRecipients.includes(g.id)}
              onChange={(e) => store.toggleRecipient(g.id, e.target.checked)}
            />
            {g.name}
            {g.disabled ? ' - read only' : ''}
          </label>
        ))}
      </DialogBody>
      <DialogFooter className="action-row footer-actions">
        <button type="button" onClick={() => store.finishDialog(false)}>
          Cancel
        </button>
        <button
          type="button"
          className="accent"
          disabled={!store.canSave}
          onClick={() => store.finishDialog(true)}
        >
          {store.dialogActionText}
        </button>
      </DialogFooter>
    </PortalDialog>
  );
});

export interface AppFooterProps {
  gps?: GpsTasksStore;
  /** The page's session (who is signed in, the open map); the page's own by default. */
  session?: Session;
  /** The page's map-object cache, where the recording's track object is looked up. */
  cache?: Pick<MapObjectDAO, 'getObj'>;
  /** The attached-media block of the library, for the edit dialog of a running recording. */
  attachedMedia?: AttachedMediaSlot;
}

export function AppFooter({ gps = gpsTasksStore, session, cache, attachedMedia }: AppFooterProps) {
  // The footer spans the full width but ignores pointer events, so its empty areas don't block
  // what lies beneath. The tools row turns them on again for its buttons.
  return (
    <footer
      className="app-footer"
      style={{ position: 'fixed', bottom: 0, left: 0, right: 0, zIndex: 1300, pointerEvents: 'none' }}
    >
      <ToastHost />
      <div id={BOTTOM_HALF_INFO} />
      <div
        className="app-footer-tools"
        style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'flex-end', pointerEvents: 'auto' }}
      >
        <RecordingRoot
          gps={gps}
          targetId={BOTTOM_HALF_INFO}
          session={session}
          attachedMedia={attachedMedia}
          env={{
            units: currentUnits,
            // Without an id or a cache there is no track object, and the edit dialog then leaves
            // out the attached-media block.
            appTrack: (id) => (id && cache ? cache.getObj(id, 'AppTrack') : undefined),
          }}
        />
        <NavigationRoot gps={gps} targetId={BOTTOM_HALF_INFO} units={currentUnits} />
        <LocationSharingDialog gps={gps} session={session} />
        <FollowButton gps={gps} />
        <GpsActionMenu gps={gps} session={session} />
      </div>
    </footer>
  );
}
