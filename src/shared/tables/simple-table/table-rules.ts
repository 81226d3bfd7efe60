import { CellSelectionEvent } from '../models/cell-selection-event';
import { TableRow } from '../models/table-row';
import { TableSorting } from '../models/table-sorting';

/** The first click on a key sorts "ASC", the next "DESC", and so on; another key starts at "ASC". */
export function nextSorting(current: TableSorting, key: string | undefined): TableSorting {
  const direction = current.name === key && current.direction === 'ASC' ? 'DESC' : 'ASC';
  return { name: key, direction };
}

/**
 * Replaces, in the given list, the first row whose selection marker has the event's id by a copy
 * carrying the new state. Answers whether a row was replaced.
 */
export function replaceSelectedRow(rows: TableRow[], event: CellSelectionEvent): boolean {
  const index = rows.findIndex((row) => !!row.optionItem && row.optionItem.itemId === event.itemId);
  if (index < 0) {
    return false;
  }
  rows[index] = { ...rows[index], state: event.state };
  return true;
}
