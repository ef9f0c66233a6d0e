/**
 * What happens when a save meets a newer change by someone else to the same
 * field: the user is asked to keep their value or take the other one. The
 * cache asks through the one resolver set here; the page sets one that shows
 * a dialog. Without one the save fails with the server's message, so nothing
 * is overwritten unseen.
 */

/** One field both people changed: the value now stored and the one this user saved. */
export interface ConflictingField {
  /** A property name, or "geometry" for the object's place or shape. */
  name: string;
  theirs: unknown;
  mine: unknown;
}

export interface SaveConflict {
  className: string;
  /** The object as now stored (with the other person's change). */
  current: { id?: string | number; properties?: Record<string, unknown> | null };
  fields: ConflictingField[];
  /** The server's message. */
  message: string | undefined;
}

/** "mine" saves this user's values over the other change, "theirs" keeps the other; nothing gives up. */
export type ConflictChoice = 'mine' | 'theirs';

export type SaveConflictResolver = (conflict: SaveConflict) => Promise<ConflictChoice | undefined>;

const giveUp: SaveConflictResolver = () => Promise.resolve(undefined);
let resolver: SaveConflictResolver = giveUp;

/** Sets how the page asks; nothing restores the default (the save fails with the message). */
export function setSaveConflictResolver(next: SaveConflictResolver | undefined): void {
  resolver = next ?? giveUp;
}

export function resolveSaveConflict(conflict: SaveConflict): Promise<ConflictChoice | undefined> {
  return resolver(conflict);
}
