import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ButtonHTMLAttributes, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { toastStore, type ToastStore } from '../../core/util/ToastStore';
import { currentSession } from '../../core/context/currentSession';
import { useLongPress } from '../../ui/shell/useLongPress';
import { PortalDialog } from '../../ui/shell/PortalDialog';
import { DialogBody, DialogFooter, DialogHeader } from '../../ui/shell/DialogParts';
import { gpsTasksStore, type GpsTasksStore } from '../gps/GpsTasksStore';
import { LocationSharingUiStore } from '../gps/LocationSharingUiStore';
import { RecordingUiStore, pressDiscard } from '../gps/RecordingUiStore';
import { NavigationUiStore } from '../gps/NavigationUiStore';
import { buttonBearingText, turnArrowSrc, turnName, type TurnArrow } from '../gps/navigationRules';
import { formatDistance } from '../../core/geo/format/FormatUtil';

export const BOTTOM_HALF_INFO = 'bottom-half-info';

/** A store made once for the component and disposed when it goes. */
function useOwnStore<T extends { dispose(): void }>(make: () => T): T {
  const [store] = useState(make);
  useEffect(() => () => store.dispose(), [store]);
  return store;
}

/** A footer root over the GPS store that places its panel into the element of `targetId`. */
interface RootProps {
  gps: GpsTasksStore;
  targetId: string;
}

type ActionButtonProps = ButtonHTMLAttributes<HTMLButtonElement> & {
  active?: boolean;
  beforeContent?: ReactNode;
  onLongPress?: () => void;
};

const ROUND = {
  minWidth: 48,
  height: 48,
  borderRadius: 24,
  border: 'none',
  background: '#fff',
  boxShadow: '0 1px 4px rgba(0,0,0,0.4)',
  fontSize: 13,
} as const;

/** The round tool button of the footer; a press held 300 ms calls `onLongPress`. */
export function ActionButton({ active, beforeContent, className, onLongPress, ...rest }: ActionButtonProps) {
  const press = useLongPress(onLongPress ?? (() => undefined));
  const classes = ['action-button', active ? 'active' : '', className ?? ''].filter(Boolean).join(' ');
  return (
    <div className={classes} style={{ position: 'relative', margin: 4 }}>
      {beforeContent}
      <button type="button" style={ROUND} {...(onLongPress ? press : {})} {...rest} />
    </div>
  );
}

export const ToastHost = observer(function ToastHost({ store = toastStore }: { store?: ToastStore }) {
  return (
    <div className="toast-host">
      {store.toasts.map((t) => (
        <div key={t.id} className="toast" data-toast-id={t.id}>
          {t.text}
        </div>
      ))}
    </div>
  );
});

/** Puts its children into a "portal-content" element appended to the page element of that id. */
export function TargetPortal({ targetId, children }: { targetId: string; children?: ReactNode }) {
  const [host, setHost] = useState<HTMLElement | null>(null);
  useEffect(() => {
    const target = document.getElementById(targetId);
    if (!target) return;
    const el = document.createElement('div');
    el.className = 'portal-content';
    target.appendChild(el);
    setHost(el);
    return () => {
      el.remove();
      setHost(null);
    };
  }, [targetId]);
  return host ? createPortal(children, host) : null;
}

export const FollowButton = observer(function FollowButton({ gps }: { gps: GpsTasksStore }) {
  const icon = gps.isSearching ? 'pulse' : gps.taskCentersMap ? 'accent' : 'plain';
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
  const latest = useRef(onClickOutside);
  latest.current = onClickOutside;
  useEffect(() => {
    if (ignore) return;
    let touched = false;
    const handler = (e: Event) => {
      if (e.type === 'touchend') touched = true;
      else if (touched) return;
      if (ref.current && e.target instanceof Node && !ref.current.contains(e.target)) latest.current();
    };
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

export function gpsMenuEntries(gps: GpsTasksStore, hasTeams: boolean): MenuEntry[] {
  const entries: MenuEntry[] = [
    { id: 'mark', title: 'Marker At GPS', greyed: gps.isMapReadOnly, onClick: () => gps.startMarkerAtGps() },
    {
      id: 'record',
      title: gps.isRecording ? 'Track Details' : 'Record Track',
      active: gps.isRecording,
      onClick: () => gps.setCurrentUiElement(gps.isRecording ? 'recording-view' : 'recording-edit'),
    },
    {
      id: 'follow',
      title: gps.isCentering ? 'Stop Centering' : 'Keep Centered',
      active: gps.isCentering,
      onClick: () => gps.toggleFollowTask(true),
    },
  ];
  if (hasTeams)
    entries.push({
      id: 'share',
      title: gps.isSharing ? 'Update Sharing' : 'Share Location',
      active: gps.isSharing,
      onClick: () => gps.setCurrentUiElement('shareLocation-edit'),
    });
  return entries;
}

export const GpsActionMenu = observer(function GpsActionMenu({ gps }: { gps: GpsTasksStore }) {
  const [open, setOpen] = useState(false);
  const hasTeams = (currentSession().signedIn?.groupAccounts ?? []).length > 0;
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
}: {
  gps: GpsTasksStore;
}) {
  const store = useOwnStore(() => new LocationSharingUiStore(gps, () => currentSession().signedIn));
  return (
    <PortalDialog show={store.isShowingDialog} showMask>
      <DialogHeader onCloseClick={() => store.finishDialog(false)}>{store.dialogTitle}</DialogHeader>
      <DialogBody className="location-sharing">
        <label>
          Display Name
          <input value={store.editName} onChange={(e) => store.updateName(e.target.value)} />
        </label>
        <div>
          Color
          <button
            type="button"
            className="color-swatch"
            aria-label="Color"
            style={{ background: store.editColor, width: 24, height: 24 }}
            onClick={store.toggleColorPicker}
          />
          {store.showingColorPicker && (
            <input type="color" value={store.editColor} onChange={(e) => store.updateColor(e.target.value)} />
          )}
        </div>
        <div>Share Location With</div>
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
      <DialogFooter>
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

function TurnImage({ turn, size }: { turn: TurnArrow; size: number }) {
  return (
    <img
      src={turnArrowSrc(turn)}
      alt={'turn towards target ' + turn.icon}
      style={{ maxWidth: size, maxHeight: size, transform: turn.transform }}
    />
  );
}

export const NavigationRoot = observer(function NavigationRoot({ gps, targetId }: RootProps) {
  const store = useOwnStore(() => new NavigationUiStore(gps));
  if (!store.isNavigating) return null;
  const state = store.uiState;
  const turn = store.turnIndicator;
  return (
    <>
      {(state === 'navigating-small' || state === 'navigating-full') && (
        <TargetPortal targetId={targetId}>
          <div
            className={`navigation-panel ${state}`}
            onClick={() => state === 'navigating-small' && store.showUI('navigating-full')}
          >
            <div className="panel-header">
              <b>Navigation</b> <span className="nav-title">{store.title || 'unnamed'}</span>
              <button type="button" aria-label="Close" onClick={() => store.showUI(undefined)}>
                ×
              </button>
            </div>
            <div className="panel-columns">
              <div>
                {turn && <TurnImage turn={turn} size={60} />}
                {turn && <div>{turnName(turn)}</div>}
                <div>Bearing</div>
                <div className="bearing-text">{store.bearingText}</div>
              </div>
              <div>
                <div>Remaining Distance</div>
                <div className="remaining-distance">{store.remainingDistanceText}</div>
                <button type="button" onClick={() => store.showUI('navigating-stop')}>
                  Finish
                </button>
              </div>
            </div>
          </div>
        </TargetPortal>
      )}
      <PortalDialog show={state === 'navigating-stop'} showMask>
        <DialogHeader onCloseClick={() => store.finishStopDialog(false)}>Stop Navigating?</DialogHeader>
        <DialogFooter>
          <button type="button" onClick={() => store.finishStopDialog(false)}>
            Cancel
          </button>
          <button type="button" className="accent" onClick={() => store.finishStopDialog(true)}>
            Stop Navigating
          </button>
        </DialogFooter>
      </PortalDialog>
      <ActionButton className="navigation-button" active={state !== undefined} onClick={store.onClickButton}>
        {turn ? (
          <span className="nav-button-content">
            <TurnImage turn={turn} size={30} />
            <span>
              <span className="leg-distance">
                {store.legDistance !== undefined ? formatDistance(store.legDistance, store.units) : '--'}
              </span>
              <br />
              <span className="leg-bearing">{buttonBearingText(store.legBearing)}</span>
            </span>
          </span>
        ) : (
          'Waiting for location...'
        )}
      </ActionButton>
    </>
  );
});

export const RecordingRoot = observer(function RecordingRoot({ gps, targetId }: RootProps) {
  const store = useOwnStore(() => new RecordingUiStore(gps));
  const state = store.uiState;
  return (
    <>
      {state === 'recording-edit' && <RecordingEditDialog store={store} />}
      {state === 'recording-finish' && <RecordingFinishDialog store={store} />}
      {state === 'recording-view' && (
        <TargetPortal targetId={targetId}>
          <div className="recording-panel">
            <b>{store.options?.name}</b>
            <div className="recording-stats">
              <span>{store.statsDisplay.length}</span> <span>{store.statsDisplay.elevation.gainGross}</span>{' '}
              <span>{store.statsDisplay.elapsedTime}</span>
            </div>
            <div className="recording-actions">
              <button type="button" onClick={() => store.showUI('recording-edit')}>
                Edit
              </button>
              <label>
                <input
                  type="checkbox"
                  checked={store.options?.show ?? false}
                  onChange={store.toggleVisibility}
                />
                Show on Map
              </label>
              <button type="button" onClick={() => store.showUI('recording-finish')}>
                Finish
              </button>
            </div>
          </div>
        </TargetPortal>
      )}
      {store.isRecording && (
        <ActionButton
          className="recording-summary"
          active={store.summaryButtonActive}
          onClick={store.onClickSummary}
        >
          {store.summaryLength ? (
            <span>
              {store.summaryLength}
              <br />
              {store.summaryTime}
            </span>
          ) : (
            <span>
              getting
              <br />
              location
            </span>
          )}
        </ActionButton>
      )}
    </>
  );
});

const RecordingEditDialog = observer(function RecordingEditDialog({ store }: { store: RecordingUiStore }) {
  const options = store.options;
  const [name, setName] = useState(options?.name ?? new Date().toLocaleDateString());
  const [color, setColor] = useState(options?.color ?? '#FF0000');
  const cancel = () => store.finishEditDialog(false);
  return (
    <PortalDialog show showMask>
      <DialogHeader onCloseClick={cancel}>{options ? 'Edit' : 'Create'} Track Recording</DialogHeader>
      <DialogBody className="recording-edit">
        <label>
          Track Name
          <input value={name} onChange={(e) => setName(e.target.value)} onFocus={(e) => e.target.select()} />
        </label>
        <label>
          Color
          <input type="color" value={color} onChange={(e) => setColor(e.target.value)} />
        </label>
        <p>
          All recorded tracks are saved to your account. To additionally save the track as a line on an
          existing map, you must open a map first.
        </p>
      </DialogBody>
      <DialogFooter>
        <button type="button" onClick={cancel}>
          Cancel
        </button>
        <button
          type="button"
          className="accent"
          disabled={name === ''}
          onClick={() => store.finishEditDialog(true, { name, color, show: options?.show ?? true })}
        >
          {options ? 'Update' : 'Record'} Track
        </button>
      </DialogFooter>
    </PortalDialog>
  );
});

function RecordingFinishDialog({ store }: { store: RecordingUiStore }) {
  const [armed, setArmed] = useState(false);
  const cancel = () => store.finishStopDialog(false);
  return (
    <PortalDialog show showMask>
      <DialogHeader onCloseClick={cancel}>Finish Track Recording</DialogHeader>
      <DialogBody style={{ minHeight: armed ? 150 : 75, transition: 'min-height 200ms' }}>
        This will end the current recording. You can save the track to your account or discard it.
        {armed && (
          <p className="discard-warning">
            ⚠ Are you sure? Once the track is discarded, it cannot be recovered. Press the <b>Discard</b>{' '}
            button again to continue.
          </p>
        )}
      </DialogBody>
      <DialogFooter>
        <button type="button" onClick={cancel}>
          Cancel
        </button>
        <button
          type="button"
          className={armed ? 'warning' : undefined}
          onClick={() => {
            const next = pressDiscard(armed);
            setArmed(next.armed);
            if (next.discard) store.finishStopDialog(true, false);
          }}
        >
          Discard
        </button>
        <button type="button" className="accent" onClick={() => store.finishStopDialog(true, true)}>
          ⚑ Save
        </button>
      </DialogFooter>
    </PortalDialog>
  );
}

export function AppFooter({ gps = gpsTasksStore }: { gps?: GpsTasksStore }) {
  return (
    <footer
      className="app-footer"
      style={{ position: 'fixed', bottom: 0, left: 0, right: 0, zIndex: 1300, pointerEvents: 'none' }}
    >
      <ToastHost />
      <div id={BOTTOM_HALF_INFO} />
      <div
        className="app-footer-tools"
        style={{ display: 'flex', justifyContent: 'flex-end', pointerEvents: 'auto' }}
      >
        <RecordingRoot gps={gps} targetId={BOTTOM_HALF_INFO} />
        <NavigationRoot gps={gps} targetId={BOTTOM_HALF_INFO} />
        <LocationSharingDialog gps={gps} />
        <FollowButton gps={gps} />
        <GpsActionMenu gps={gps} />
      </div>
    </footer>
  );
}
