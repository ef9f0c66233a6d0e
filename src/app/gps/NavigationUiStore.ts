/*
 * Turns the GPS store's route, location and heading into the texts, arrow and panel state of the
 * navigation display. Most values are computed getters that follow the GPS store; the arrow is
 * kept as state because the next one depends on the one shown before. Two reactions run from
 * construction until dispose: one closes the navigation UI when the route is empty, the other
 * refreshes the arrow. Panel changes go back through the GPS store, which holds the single current
 * UI element.
 */
import { makeAutoObservable, reaction } from 'mobx';
import { getHeading, MAGNETIC } from '../../core/geo/datum/HeadingUtil';
import { distance } from '../../core/geo/sphere';
import { formatDistance } from '../../core/geo/format/FormatUtil';
import type { GpsTasksStore, GpsUiElement } from './GpsTasksStore';
import { bearingText, nextTurn, type TurnArrow } from './navigationRules';

const NAVIGATION_STATES: readonly GpsUiElement[] = ['navigating-small', 'navigating-full', 'navigating-stop'];

/** What the navigation button, panel and stop dialog show, derived from the GPS tasks store. */
export class NavigationUiStore {
  /** The arrow shown last; kept while the heading or bearing is missing. */
  turn: TurnArrow | undefined = undefined;
  private readonly stopReaction: () => void;
  private readonly stopTurnReaction: () => void;

  constructor(
    readonly gps: GpsTasksStore,
    private readonly unitsOf: () => string = () => 'metric',
  ) {
    // autoBind matters here: updateTurn is handed to a reaction below as a bare function and would
    // lose its this without it.
    makeAutoObservable(this, { gps: false }, { autoBind: true });
    // Navigation that ended closes its panel and dialog.
    this.stopReaction = reaction(
      () => !this.isNavigating && this.uiState !== undefined,
      (ended) => ended && this.gps.setCurrentUiElement(undefined),
      { fireImmediately: true },
    );
    // The array is new on each evaluation, so a change of either heading or leg bearing runs
    // updateTurn. Firing at once gives an arrow when both values are already known.
    this.stopTurnReaction = reaction(() => [this.gps.heading, this.legBearing], this.updateTurn, {
      fireImmediately: true,
    });
  }

  get units(): string {
    return this.unitsOf();
  }

  /**
   * An element of another panel reads as undefined, so the closing reaction leaves it open and a
   * button click replaces it with the small panel.
   */
  get uiState(): GpsUiElement | undefined {
    const element = this.gps.currentUiElement;
    return element && NAVIGATION_STATES.includes(element) ? element : undefined;
  }

  get isNavigating(): boolean {
    return this.gps.navigating.route.length > 0;
  }

  get title(): string {
    return this.gps.navigating.title;
  }

  get legBearing(): number | undefined {
    const { location } = this.gps;
    const next = this.gps.navigating.route[0];
    if (!location || !next) return undefined;
    // Any reference other than 'true_n' is treated as magnetic. The result may be 0 for due north,
    // so callers must test for undefined, not falsiness.
    return getHeading(location, next, this.gps.northReference === 'true_n' ? undefined : MAGNETIC);
  }

  get bearingText(): string {
    return bearingText(this.legBearing, this.gps.northReference);
  }

  get legDistance(): number | undefined {
    const { location } = this.gps;
    const next = this.gps.navigating.route[0];
    return location && next ? distance(location, next) : undefined;
  }

  get legDistanceText(): string {
    return this.legDistance === undefined ? '--' : formatDistance(this.legDistance, this.units, false, true);
  }

  /**
   * Adds the live distance to the next point to the route's stored distance: a leg of 1112 m and a
   * stored 500 give 1612 m. Without a location there is no leg, so the text is "--".
   */
  get remainingDistanceText(): string {
    const rest = this.gps.navigating.distance;
    if (this.legDistance === undefined || !Number.isFinite(rest)) return '--';
    return formatDistance(this.legDistance + rest, this.units);
  }

  /** The arrow for the current heading and leg bearing, without flicker near a boundary. */
  get turnIndicator(): TurnArrow | undefined {
    return this.turn;
  }

  private updateTurn(): void {
    this.turn = nextTurn(this.turn, this.gps.heading, this.legBearing);
  }

  showUI(state: GpsUiElement | undefined): void {
    this.gps.setCurrentUiElement(state);
  }

  finishStopDialog(stop: boolean): void {
    this.gps.setCurrentUiElement(undefined);
    if (stop) this.gps.stopNavigation();
  }

  /**
   * Cycles closed, small, full, closed. From the stop dialog a click leads to the full panel.
   */
  onClickButton(): void {
    const state = this.uiState;
    if (state === 'navigating-full') this.showUI(undefined);
    else this.showUI(state ? 'navigating-full' : 'navigating-small');
  }

  dispose(): void {
    this.stopReaction();
    this.stopTurnReaction();
  }
}
