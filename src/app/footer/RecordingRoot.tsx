/*
 * Covers a track recording from setup to finish: an edit dialog, a stats panel, a finish dialog
 * and a summary button. The recording store holds the UI state, and the root mounts at most one of
 * the dialogs or the panel for it. The edit dialog collects its values locally and hands them over
 * only on confirmation, and the finish dialog keeps just its discard warning locally. Since both
 * are unmounted when closed, unsaved input and a half-confirmed discard vanish with them. The
 * summary button depends on whether a recording runs, not on which element is open.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { PortalDialog } from '../../ui/shell/PortalDialog';
import { DialogBody, DialogFooter, DialogHeader } from '../../ui/shell/DialogParts';
import { ColorSwatch, PresetColorPicker } from '../../ui/shell/PresetColorPicker';
import {
  CheckedBoxIcon,
  EditIcon,
  EmptyBoxIcon,
  FlagIcon,
  RouteIcon,
  RulerIcon,
  TerrainIcon,
  TimerIcon,
  WarningIcon,
} from '../../ui/shell/icons';
import { isFeatureEnabled } from '../../core/util/featureFlags';
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import { RecordingUiStore, pressDiscard, type RecordingEnvironment } from '../gps/RecordingUiStore';
import { ActionButton, TargetPortal, useOwnStore, type RootProps } from './footerParts';
import { Swipeable } from './Swipeable';

/** The attached-media block of a higher layer, drawn in the edit dialog of a running recording. */
export type AttachedMediaSlot = (props: { mapObject: MapObjectFeature; zIndex: number }) => ReactNode;

/** Above the edit dialog, so the upload and viewer dialogs it opens stack over it. */
const MEDIA_Z_INDEX = 2510;
/**
 * Marks the Show on Map button while the track is visible; otherwise the button keeps its
 * inherited colour.
 */
const SHOWN_COLOUR = '#009AFF';
/** The "Your Account Only" choice names no map. */
const ACCOUNT_ONLY = '';

/**
 * Holds no state: the icon and the input both follow the checked prop, so a press changes the look
 * only once the parent passes a new value.
 */
function IconCheckbox({ checked, label, onChange }: { checked: boolean; label: string; onChange(): void }) {
  return (
    <label className={`icon-checkbox${checked ? ' checked' : ''}`} style={{ position: 'relative' }}>
      {checked ? <CheckedBoxIcon fontSize="small" /> : <EmptyBoxIcon fontSize="small" />}
      <input type="checkbox" checked={checked} onChange={onChange} />
      {label}
    </label>
  );
}

const RecordingPanel = observer(function RecordingPanel({ store }: { store: RecordingUiStore }) {
  // Without options the track counts as not shown, which keeps the checkbox controlled by a real
  // boolean.
  const shown = store.options?.show ?? false;
  // A swipe in any of the three listed directions just closes the panel; it doesn't end the
  // recording. Edit and Finish replace the panel with their dialog, because they set the same UI
  // state that the root reads.
  return (
    <Swipeable
      directions={['down', 'left', 'right']}
      threshold={115}
      onSwipe={() => store.showUI(undefined)}
      className="footer-panel recording-panel slide-in-up"
    >
      <div style={{ textAlign: 'center' }}>
        <RouteIcon fontSize="small" sx={{ verticalAlign: 'middle', mr: 0.5 }} />
        <b className="recording-name">{store.options?.name}</b>
      </div>
      <div className="recording-stats">
        <span className="stat-length">
          <RulerIcon fontSize="small" /> {store.statsDisplay.length}
        </span>
        <span className="stat-gain">
          <TerrainIcon fontSize="small" /> {store.statsDisplay.elevation.gainGross}
        </span>
        <span className="stat-time">
          <TimerIcon fontSize="small" /> {store.statsDisplay.elapsedTime}
        </span>
      </div>
      <div className="recording-actions">
        <button type="button" onClick={() => store.showUI('recording-edit')}>
          <EditIcon fontSize="small" /> Edit
        </button>
        <button type="button" style={{ color: shown ? SHOWN_COLOUR : undefined }}>
          <IconCheckbox checked={shown} label="Show on Map" onChange={store.toggleVisibility} />
        </button>
        <button type="button" onClick={() => store.showUI('recording-finish')}>
          <FlagIcon fontSize="small" /> Finish
        </button>
      </div>
    </Swipeable>
  );
});

const RecordingEditDialog = observer(function RecordingEditDialog({
  store,
  attachedMedia,
}: {
  store: RecordingUiStore;
  attachedMedia?: AttachedMediaSlot;
}) {
  // Present options mean a running recording is being edited; without them a new one is created.
  // The titles, the starting values and the media block all depend on this.
  const options = store.options;
  // The initializer runs only on mount, so a default name is proposed once and isn't replaced
  // while the user types. Later changes to the options don't overwrite the field either.
  const [name, setName] = useState(() => options?.name ?? store.defaultTrackName());
  const [color, setColor] = useState(options?.color ?? '#FF0000');
  // Undefined means that the user hasn't touched the selection. It must stay distinct from
  // ACCOUNT_ONLY, which is a deliberate choice.
  const [map, setMap] = useState<string | undefined>(undefined);
  const [picking, setPicking] = useState(false);
  const [selectedOnce, setSelectedOnce] = useState(false);
  const targets = store.saveTargetOptions;
  const guest = store.isGuest;
  const cancel = () => store.finishEditDialog(false);
  // The first value that isn't null or undefined wins: the user's choice, the recording's map, the
  // editable map, then the account. ACCOUNT_ONLY is a string, so ?? keeps it. If the options name
  // map 'm1' and the user picks the account, the result is ACCOUNT_ONLY and not 'm1', and it is
  // handed over as an undefined map.
  const selected = map ?? options?.map ?? store.editableMapId ?? ACCOUNT_ONLY;
  // May be undefined even during a recording, for instance when no cache was passed. The media
  // block needs the options, this track, the slot and the feature flag together.
  const track = store.appTrack;
  // Name, color and the confirm button appear only if the store allows saving. A guest without a
  // target map sees just the note and Cancel. An empty name disables the button. On confirmation
  // an edited track keeps its visibility, while a new one starts out shown.
  return (
    <PortalDialog show showMask>
      <DialogHeader onCloseClick={cancel}>{options ? 'Edit' : 'Create'} Track Recording</DialogHeader>
      <DialogBody className="recording-edit">
        {store.maySave && (
          <div style={{ display: 'flex', gap: 12, alignItems: 'flex-end', flexWrap: 'wrap' }}>
            <label style={{ display: 'flex', flexDirection: 'column', flex: 1 }}>
              Track Name
              <input
                value={name}
                onChange={(e) => setName(e.target.value)}
                onFocus={(e) => {
                  // The first tap selects the whole name, so typing replaces the proposed one.
                  if (selectedOnce) return;
                  // Set on the first focus and never reset while the dialog is open, so returning
                  // to the field keeps the cursor position for small corrections.
                  setSelectedOnce(true);
                  e.target.select();
                }}
              />
            </label>
            <div>
              <div>Color</div>
              <ColorSwatch color={color} onClick={() => setPicking(!picking)} label="Track color" />
            </div>
          </div>
        )}
        {store.maySave && picking && (
          <PresetColorPicker
            compact
            color={color}
            onChanged={(c) => {
              // Choosing a preset also closes the picker. The color stays local until the dialog
              // is confirmed, so Cancel drops it.
              setColor(c.hex);
              setPicking(false);
            }}
          />
        )}
        {targets.length > 0 ? (
          <label style={{ marginTop: 8 }}>
            Save track to:{' '}
            <select value={selected} onChange={(e) => setMap(e.target.value)}>
              {!guest && <option value={ACCOUNT_ONLY}>Your Account Only</option>}
              {targets.map((t) => (
                <option key={t.value} value={t.value}>
                  {t.text}
                </option>
              ))}
            </select>
          </label>
        ) : (
          <p className="save-target-note">
            {guest
              ? 'Guest accounts can only save tracks to a map. Either open a map owned by a team or logout and create a normal account.'
              : 'All recorded tracks are saved to your account. To additionally save the track as a line on an existing map, you must open a map first.'}
          </p>
        )}
        {options && track && attachedMedia && isFeatureEnabled('Photowaypoints') && (
          <div style={{ zIndex: MEDIA_Z_INDEX }}>
            {attachedMedia({ mapObject: track, zIndex: MEDIA_Z_INDEX })}
          </div>
        )}
      </DialogBody>
      <DialogFooter className="action-row footer-actions">
        <button type="button" onClick={cancel}>
          Cancel
        </button>
        {store.maySave && (
          <button
            type="button"
            className="accent"
            disabled={name === ''}
            onClick={() =>
              store.finishEditDialog(true, {
                name,
                color,
                map: selected === ACCOUNT_ONLY ? undefined : selected,
                show: options?.show ?? true,
              })
            }
          >
            {options ? 'Update' : 'Record'} Track
          </button>
        )}
      </DialogFooter>
    </PortalDialog>
  );
});

function RecordingFinishDialog({ store }: { store: RecordingUiStore }) {
  // True after the first press of Discard. It lives only as long as the dialog, so cancelling and
  // reopening requires two presses again.
  const [armed, setArmed] = useState(false);
  const cancel = () => store.finishStopDialog(false);
  // The body grows from 75 to 150 pixels when armed, which makes room for the warning with a short
  // height transition. Save needs no second press, unlike Discard.
  return (
    <PortalDialog show showMask>
      <DialogHeader onCloseClick={cancel}>Finish Track Recording</DialogHeader>
      <DialogBody
        className="recording-finish"
        style={{ height: armed ? 150 : 75, transition: 'height 200ms', boxSizing: 'content-box' }}
      >
        {store.isGuest
          ? 'This will end the current recording. You can save the track or discard it.'
          : 'This will end the current recording. You can save the track to your account or discard it.'}
        {armed && (
          <p className="discard-warning">
            <WarningIcon fontSize="small" sx={{ verticalAlign: 'middle', color: '#d32f2f' }} /> Are you sure?
            Once the track is discarded, it cannot be recovered. Press the <b>Discard</b> button again to
            continue.
          </p>
        )}
      </DialogBody>
      <DialogFooter className="action-row footer-actions">
        <button type="button" onClick={cancel}>
          Cancel
        </button>
        <button
          type="button"
          className={armed ? 'warning' : undefined}
          onClick={() => {
            // The rule returns both the next armed state and whether to discard now. The first
            // press yields armed without a discard, so only the warning appears; the second yields
            // the discard, and the recording is stopped with save set to false.
            const next = pressDiscard(armed);
            setArmed(next.armed);
            // The first argument confirms the stop and the second says whether to save. Cancel
            // passes just false, so the recording goes on.
            if (next.discard) store.finishStopDialog(true, false);
          }}
        >
          Discard
        </button>
        <button type="button" className="accent" onClick={() => store.finishStopDialog(true, true)}>
          <FlagIcon fontSize="small" /> Save
        </button>
      </DialogFooter>
    </PortalDialog>
  );
}

export const RecordingRoot = observer(function RecordingRoot({
  gps,
  targetId,
  session,
  attachedMedia,
  env,
}: RootProps & { attachedMedia?: AttachedMediaSlot; env?: Partial<RecordingEnvironment> }) {
  // The session is spread in after env and only when one was given. It then overrides a session in
  // env, while a missing one adds no key and so can't replace env's entry with undefined.
  const store = useOwnStore(
    () => new RecordingUiStore(gps, { ...env, ...(session ? { session: () => session } : {}) }),
  );
  const state = store.uiState;
  // The dialogs are mounted only in their own state, which gives them fresh local values each time
  // they open. The panel goes into the footer's info slot instead of the tools row. Until the
  // store has a length to show, the summary button reads "getting location".
  return (
    <>
      {state === 'recording-edit' && <RecordingEditDialog store={store} attachedMedia={attachedMedia} />}
      {state === 'recording-finish' && <RecordingFinishDialog store={store} />}
      {state === 'recording-view' && (
        <TargetPortal targetId={targetId}>
          <RecordingPanel store={store} />
        </TargetPortal>
      )}
      {store.isRecording && (
        <div className="slide-in-up">
          <ActionButton
            className="recording-summary"
            active={store.summaryButtonActive}
            onClick={store.onClickSummary}
          >
            <span
              className="record-icon"
              aria-hidden
              style={{
                display: 'inline-block',
                width: 10,
                height: 10,
                borderRadius: 5,
                background: '#d32f2f',
                marginRight: 4,
              }}
            />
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
        </div>
      )}
    </>
  );
});
