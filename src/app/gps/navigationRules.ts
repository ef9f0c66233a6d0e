/** A turn arrow of the navigation button and panel. */
export interface TurnArrow {
  base: number;
  icon: string;
  transform?: string;
}

/** Indexed by the relative bearing in 30-degree steps. */
export const TURN_ARROWS: readonly TurnArrow[] = [
  { base: 0, icon: 'nav_arrow_straight' },
  { base: 30, icon: 'nav_arrow_30' },
  { base: 60, icon: 'nav_arrow_60' },
  { base: 90, icon: 'nav_arrow_90' },
  { base: 120, icon: 'nav_arrow_90' },
  { base: 150, icon: 'nav_arrow_180' },
  { base: 180, icon: 'nav_arrow_180' },
  { base: 210, icon: 'nav_arrow_180' },
  { base: 240, icon: 'nav_arrow_90', transform: 'scaleX(-1)' },
  { base: 270, icon: 'nav_arrow_90', transform: 'scaleX(-1)' },
  { base: 300, icon: 'nav_arrow_60', transform: 'scaleX(-1)' },
  { base: 330, icon: 'nav_arrow_30', transform: 'scaleX(-1)' },
];

export const turnArrowSrc = (arrow: TurnArrow): string => `/static/images/${arrow.icon}.svg`;

/** The name the panel gives an arrow. */
export function turnName(arrow: TurnArrow): string {
  if (arrow.icon === 'nav_arrow_straight') return 'straight';
  if (arrow.icon === 'nav_arrow_180') return 'u-turn';
  return arrow.transform ? 'left' : 'right';
}

/**
 * The arrow to show for a heading and leg bearing, given the one shown last.
 * A new arrow needs a move of more than 22 degrees from the centre of the old
 * one, so it does not flicker near a boundary. Either value missing keeps the
 * last arrow; 0 is a real heading or bearing (due north).
 */
export function nextTurn(
  shown: TurnArrow | undefined,
  heading: number | undefined,
  legBearing: number | undefined,
): TurnArrow | undefined {
  if (!Number.isFinite(heading) || !Number.isFinite(legBearing)) return shown;
  let r = 360 - (heading as number) + (legBearing as number);
  r = ((r % 360) + 360) % 360;
  if (shown) {
    const diff = Math.abs(r - shown.base);
    if (!(diff > 22 && diff < 338)) return shown;
  }
  return TURN_ARROWS[Math.round(r / 30) % 12];
}

/** "--", or the whole-degree bearing and its north reference. */
export function bearingText(legBearing: number | undefined, northReference: string): string {
  if (!Number.isFinite(legBearing)) return '--';
  return `${Math.round(legBearing as number)}° ${northReference === 'true_n' ? 'True' : 'Mag'}`;
}

/** The button's bearing: whole degrees modulo 360 (also for 0), or "--". */
export function buttonBearingText(legBearing: number | undefined): string {
  if (!Number.isFinite(legBearing)) return '--';
  return `${((Math.round(legBearing as number) % 360) + 360) % 360}°`;
}

export type SwipeDirection = 'left' | 'right' | 'up' | 'down';

export interface SwipePoint {
  pageX: number;
  pageY: number;
}

export interface SwipeMove {
  origin: SwipePoint & { time: number };
  delta: { position: { x: number; y: number }; time: number };
}

export interface SwipeSettings {
  threshold: number | { x: number; y: number };
  /** Largest cross-axis movement of a swipe; 0 or less means no limit. */
  restraint: number;
  /** Longest swipe in ms; 0 or less means no limit. */
  allowedTime: number;
  onSwipeMove(move: SwipeMove): void;
  onSwipeUp(): void;
  onSwipeRight(): void;
  onSwipeDown(): void;
  onSwipeLeft(): void;
  onSwipe(direction: SwipeDirection): void;
  onSwipeCancel(): void;
}

const nothing = () => undefined;

/** Tells swipes from touch start, move and end; the clock is replaceable for tests. */
export class SwipeDetector {
  settings: SwipeSettings;
  private origin: (SwipePoint & { time: number }) | undefined;

  constructor(
    settings: Partial<SwipeSettings> = {},
    private readonly now: () => number = () => Date.now(),
  ) {
    this.settings = {
      threshold: 150,
      restraint: 100,
      allowedTime: 300,
      onSwipeMove: nothing,
      onSwipeUp: nothing,
      onSwipeRight: nothing,
      onSwipeDown: nothing,
      onSwipeLeft: nothing,
      onSwipe: nothing,
      onSwipeCancel: nothing,
      ...settings,
    };
  }

  start(point: SwipePoint): void {
    this.origin = { pageX: point.pageX, pageY: point.pageY, time: this.now() };
  }

  private delta(point: SwipePoint): SwipeMove | undefined {
    if (!this.origin) return undefined;
    return {
      origin: this.origin,
      delta: {
        position: { x: point.pageX - this.origin.pageX, y: point.pageY - this.origin.pageY },
        time: this.now() - this.origin.time,
      },
    };
  }

  move(point: SwipePoint): void {
    const move = this.delta(point);
    if (move) this.settings.onSwipeMove(move);
  }

  end(point: SwipePoint): void {
    const move = this.delta(point);
    this.origin = undefined;
    const s = this.settings;
    if (!move) return s.onSwipeCancel();
    const { x, y } = move.delta.position;
    const tx = typeof s.threshold === 'number' ? s.threshold : s.threshold.x;
    const ty = typeof s.threshold === 'number' ? s.threshold : s.threshold.y;
    const within = (v: number) => s.restraint <= 0 || Math.abs(v) <= s.restraint;
    if (s.allowedTime <= 0 || move.delta.time <= s.allowedTime) {
      if (Math.abs(x) >= tx && within(y)) return this.report(x < 0 ? 'left' : 'right');
      if (Math.abs(y) >= ty && within(x)) return this.report(y < 0 ? 'up' : 'down');
    }
    s.onSwipeCancel();
  }

  private report(direction: SwipeDirection): void {
    const s = this.settings;
    ({ left: s.onSwipeLeft, right: s.onSwipeRight, up: s.onSwipeUp, down: s.onSwipeDown })[direction]();
    s.onSwipe(direction);
  }
}

/** The transform that makes a swipeable element follow the finger along the allowed directions. */
export function dragTransform(
  dx: number,
  dy: number,
  directions: readonly SwipeDirection[],
  bidirectional = false,
): string | undefined {
  const has = (d: SwipeDirection) => directions.includes(d);
  const horizontal =
    (has('left') && dx < 0) || (has('right') && dx > 0 && (bidirectional || Math.abs(dx) > Math.abs(dy)));
  const vertical =
    (has('up') && dy < 0) || (has('down') && dy > 0 && (bidirectional || Math.abs(dy) > Math.abs(dx)));
  if (horizontal && vertical) return `translate(${dx}px, ${dy}px)`;
  if (horizontal) return `translateX(${dx}px)`;
  if (vertical) return `translateY(${dy}px)`;
  return undefined;
}

/** How the navigation panel leaves: out to one side, down, or fading. */
export type PanelExit = 'left' | 'right' | 'down' | 'fade';

/** The panel's transform or opacity while it leaves. */
export const PANEL_EXIT_STYLE: Record<PanelExit, { transform?: string; opacity?: number }> = {
  left: { transform: 'translateX(-120%)' },
  right: { transform: 'translateX(120%)' },
  down: { transform: 'translateY(150%)' },
  fade: { opacity: 0 },
};

/** What a swipe does to the navigation panel: switch between strip and full, or leave (and close). */
export function navigationPanelSwipe(
  state: 'navigating-small' | 'navigating-full',
  direction: SwipeDirection,
): { show: 'navigating-small' | 'navigating-full' } | { exit: PanelExit } | undefined {
  if (direction === 'down') return { exit: 'down' };
  if (direction === 'right')
    return state === 'navigating-full' ? { show: 'navigating-small' } : { exit: 'right' };
  if (direction === 'left')
    return state === 'navigating-small' ? { show: 'navigating-full' } : { exit: 'left' };
  return undefined;
}

/** The panel's swipe thresholds: a narrow strip reacts to a short swipe. */
export function navigationPanelThreshold(lastSeenSmall: boolean): { x: number; y: number } {
  return { x: lastSeenSmall ? 20 : 60, y: 45 };
}
