import { RowAction } from '../models/row-action';
import { TableRow } from '../models/table-row';

const PARAMETER = '{parameter}';

/**
 * Router commands for a row's path: the link path with its first "{parameter}" standing for
 * the row's value. The value always stays one path segment, so a value holding "/", "?" or
 * "#" cannot lead anywhere else.
 */
export function rowLinkCommands(
  linkPath: string | undefined,
  linkParameter: string | undefined,
  row: TableRow,
): string[] {
  const path = linkPath ?? '';
  const parts = path.split('/');
  const index = parts.findIndex((part) => part.includes(PARAMETER));
  if (index < 0) {
    return [path];
  }
  const value = linkParameter ? row[linkParameter] : undefined;
  const segment = parts[index].replace(
    PARAMETER,
    value === null || value === undefined ? '' : String(value),
  );
  let head = parts.slice(0, index).join('/');
  if (index === 0) {
    head = '.';
  } else if (head === '') {
    head = '/';
  }
  return [head, segment, ...parts.slice(index + 1).filter((part) => part !== '')];
}

/** Router commands for a row's path of one action. */
export function actionLinkCommands(action: RowAction, row: TableRow): string[] {
  return rowLinkCommands(action.linkPath, action.linkParameter, row);
}

/** "../assets/{parameter}" gives "_assets": the stem of a link's test id. */
export function linkTestName(linkPath: string | undefined): string {
  return (linkPath ?? '').replace('/{parameter}', '').replaceAll('../', '_').replaceAll('/', '_');
}
