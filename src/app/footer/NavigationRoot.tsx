/*
 * Shows a running navigation as a toolbar button, an info panel and a confirmation dialog for
 * stopping. One store derived from the GPS store decides which of them is visible, and each
 * handler reports back to it, so the components keep only animation state. The panel is either a
 * narrow strip at the right edge or fully shown, and swipes, taps and its buttons move it between
 * those, closed, and the stop question. When a panel leaves with an animation, the store changes
 * only after the animation time has passed.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { PortalDialog } from '../../ui/shell/PortalDialog';
import { DialogFooter, DialogHeader } from '../../ui/shell/DialogParts';
import { NavigationUiStore } from '../gps/NavigationUiStore';
import type { GpsUiElement } from '../gps/GpsTasksStore';
import {
  buttonBearingText,
  navigationPanelSwipe,
  navigationPanelThreshold,
  PANEL_EXIT_STYLE,
  turnArrowSrc,
  turnName,
  type PanelExit,
  type TurnArrow,
} from '../gps/navigationRules';
import { ActionButton, TargetPortal, useOwnStore, type RootProps } from './footerParts';
import { Swipeable } from './Swipeable';

/** The panel's leaving animation runs this long before the state changes. */
const EXIT_MS = 300;
/**
 * Pushes the panel right by its own width less 120px, leaving a strip of that size. A panel 400px
 * wide moves by 280px.
 */
const SMALL = 'translateX(calc(100% - 120px))';

function TurnImage({ turn, size }: { turn: TurnArrow; size: number }) {
  return (
    <img
      src={turnArrowSrc(turn)}
      alt={'turn towards target ' + turn.icon}
      style={{ maxWidth: size, maxHeight: size, transform: turn.transform }}
    />
  );
}

const NavigationPanel = observer(function NavigationPanel({
  store,
  state,
}: {
  store: NavigationUiStore;
  state: 'navigating-small' | 'navigating-full';
}) {
  // Set while the leaving animation runs; undefined means the panel rests at its normal place.
  const [exit, setExit] = useState<PanelExit | undefined>(undefined);
  // A panel first shown as the strip slides in from the right.
  const [firstSmall] = useState(state === 'navigating-small');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Cancels a pending exit on unmount, so a panel that is already gone can't change the UI state
  // later.
  useEffect(() => () => clearTimeout(timer.current), []);

  // Starts the exit style at once and delays the state change by EXIT_MS, because changing the
  // state immediately would remove the panel before the animation could be seen. Calling it again
  // restarts the wait, and the last target wins. An undefined target simply closes the panel.
  const leave = (how: PanelExit, then: GpsUiElement | undefined) => {
    setExit(how);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => store.showUI(then), EXIT_MS);
  };
  const exitStyle = exit ? PANEL_EXIT_STYLE[exit] : {};
  // The exit transform takes precedence over this one. An exit style without a transform leaves
  // the strip where it is, so it doesn't jump to full width while leaving.
  const placed = state === 'navigating-small' ? SMALL : undefined;
  return (
    <Swipeable
      directions={['down', 'left', 'right']}
      threshold={navigationPanelThreshold(state === 'navigating-small')}
      onSwipe={(direction) => {
        // The rule for the current state picks the result: nothing, another UI state shown
        // directly, or an exit that is animated before the panel closes.
        const outcome = navigationPanelSwipe(state, direction);
        if (!outcome) return;
        if ('show' in outcome) store.showUI(outcome.show);
        else leave(outcome.exit, undefined);
      }}
      className={`footer-panel navigation-panel ${state}${exit ? ' leaving' : ''}${
        firstSmall && state === 'navigating-small' ? ' slide-in-partial' : ' slide-in-up'
      }`}
      transform={exitStyle.transform ?? placed}
      style={{ opacity: exitStyle.opacity, transition: 'transform 200ms ease-out' }}
      onClick={() => state === 'navigating-small' && store.showUI('navigating-full')}
    >
      <div className="panel-header" style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <b>Navigation</b> <span aria-hidden>➤</span>
        <span className="nav-title" style={{ flex: 1, color: store.title ? undefined : '#888' }}>
          {store.title || 'unnamed'}
        </span>
        <button
          type="button"
          aria-label="Close"
          onClick={(e) => {
            // Without this the click would bubble to the panel, whose own handler opens the full
            // view when it is a strip, and so counteract the close.
            e.stopPropagation();
            leave('fade', undefined);
          }}
        >
          ×
        </button>
      </div>
      <div className="panel-columns">
        <div>
          {store.turnIndicator && <TurnImage turn={store.turnIndicator} size={60} />}
          {store.turnIndicator && <div className="turn-name">{turnName(store.turnIndicator)}</div>}
          <div>Bearing</div>
          <div className="bearing-text">{store.bearingText}</div>
        </div>
        <div>
          <div>Remaining Distance</div>
          <div className="remaining-distance">{store.remainingDistanceText}</div>
          <button
            type="button"
            onClick={(e) => {
              // Kept from the panel's click handler for the same reason. Finish doesn't stop the
              // navigation yet: after the fade it opens the stop question, where only the accent
              // button passes true.
              e.stopPropagation();
              leave('fade', 'navigating-stop');
            }}
          >
            Finish
          </button>
        </div>
      </div>
    </Swipeable>
  );
});

export const NavigationRoot = observer(function NavigationRoot({
  gps,
  targetId,
  units,
}: RootProps & { units?: () => string }) {
  // Must stay above the early return, since hooks have to run in the same order on every render.
  const store = useOwnStore(() => new NavigationUiStore(gps, units));
  if (!store.isNavigating) return null;
  // May be undefined during a navigation. Then neither panel nor dialog is shown, but the button
  // remains, drawn as inactive, as the way back to them.
  const state = store.uiState;
  const turn = store.turnIndicator;
  // Strip and full view share one NavigationPanel, so switching between them keeps its state,
  // including whether it first appeared as a strip. Until a turn is known, the button shows the
  // waiting text in place of distance and bearing.
  return (
    <>
      {(state === 'navigating-small' || state === 'navigating-full') && (
        <TargetPortal targetId={targetId}>
          <NavigationPanel store={store} state={state} />
        </TargetPortal>
      )}
      <PortalDialog show={state === 'navigating-stop'} showMask>
        <DialogHeader onCloseClick={() => store.finishStopDialog(false)}>Stop Navigating?</DialogHeader>
        <DialogFooter className="action-row footer-actions">
          <button type="button" onClick={() => store.finishStopDialog(false)}>
            Cancel
          </button>
          <button type="button" className="accent" onClick={() => store.finishStopDialog(true)}>
            Stop Navigating
          </button>
        </DialogFooter>
      </PortalDialog>
      <div className="slide-in-up">
        <ActionButton
          className="navigation-button"
          active={state !== undefined}
          onClick={store.onClickButton}
        >
          {turn ? (
            <span className="nav-button-content" style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
              <TurnImage turn={turn} size={30} />
              <span>
                <span className="leg-distance">{store.legDistanceText}</span>
                <br />
                <span className="leg-bearing">{buttonBearingText(store.legBearing)}</span>
              </span>
            </span>
          ) : (
            'Waiting for location...'
          )}
        </ActionButton>
      </div>
    </>
  );
});
