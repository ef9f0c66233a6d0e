/** What the engine and object bases rely on in the search-and-rescue classes. */

/** A controller whose type is a child of another type links itself to the parent's controller. */
export interface ChildControllerLinks<C = unknown> {
  parentController?: C;
  childControllers?: C[];
}

/** Suffix of the line a track class draws beside a point object. */
export const LINE_TWIN_SUFFIX = '+l';
