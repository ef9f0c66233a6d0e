import type { MapObjectFeature } from '../../core/MapObjectFeature';

/** A text input shown after an action's link. */
export interface BulkActionInput {
  id: string;
  title: string;
  type: 'text';
  /** Characters; 3 when absent. */
  size?: number;
  value?: string | number;
}

/**
 * An action of the bulk dialog: a link that runs `handler` with the selected
 * objects and the inputs' values by id, or an inline row of `children`.
 */
export interface BulkAction {
  title: string;
  handler?: (selected: MapObjectFeature[], inputs: Record<string, string>) => void;
  inputs?: BulkActionInput[];
  children?: BulkAction[];
  inline?: boolean;
}
