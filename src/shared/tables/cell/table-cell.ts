import { Observable } from 'rxjs';

/** What a cell's `fireEvent` must offer: anything that can be subscribed to. */
export interface CellEventSource {
  subscribe(next: (event: unknown) => void): { unsubscribe(): void };
}

/**
 * The contract every cell component meets. The cell host sets the four fields once, right
 * after creating the cell; a cell may leave any of them unread.
 */
export interface TableCell {
  data?: unknown;
  property?: string;
  customData?: unknown;
  rowIndex?: number | string;
  fireEvent?: CellEventSource | Observable<unknown>;
}

/** The row index a header cell receives. */
export const HEADER_ROW_INDEX = 'header-item';
