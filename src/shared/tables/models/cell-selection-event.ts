import { OptionItem } from './table-row';

/** What a selection cell reports when its row is selected or deselected. */
export interface CellSelectionEvent {
  itemId: string;
  state: boolean;
  item: OptionItem;
}

/** True for a record shaped like a selection event. */
export function isCellSelectionEvent(event: unknown): event is CellSelectionEvent {
  return (
    typeof event === 'object' &&
    event !== null &&
    'itemId' in event &&
    'state' in event &&
    typeof (event as { state: unknown }).state === 'boolean'
  );
}
