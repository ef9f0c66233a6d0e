/** A map click this soon after a click on a drawing belongs to the drawing. */
export const OBJECT_EVENT_GRACE_MS = 100;

/**
 * The renderer passes a click on a drawing on to the map as well; the map's
 * click, right click and double click are dropped for 100 ms after one that a
 * drawing forwarded.
 */
export class ClickRule {
  /** Time in ms of the last click, right click or double click forwarded from a drawing. */
  lastObjEvent = 0;

  constructor(private readonly now: () => number = () => Date.now()) {}

  noteObjectEvent(): void {
    this.lastObjEvent = this.now();
  }

  /** Whether a map event now should reach the wrapper's listeners. */
  allowsMapEvent(): boolean {
    return this.now() - this.lastObjEvent >= OBJECT_EVENT_GRACE_MS;
  }
}
