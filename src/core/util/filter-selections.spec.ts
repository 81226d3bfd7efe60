/*
 * Checks how address values are written back into filter configs. Each test builds its own
 * configs, runs the restore over the shared option lists and reads the changed config by name. The
 * cases cover id types, encoded and malformed text, dates, label ids and keys that match nothing.
 */
import { describe, expect, it } from 'vitest';

import { RestorableFilterConfig, restoreFilterSelections } from './filter-selections';

const all = { id: null, label: 'LBL_ALL' };

/**
 * Built anew on each call because the restore changes the configs in place; a shared list would
 * carry selections from one test into the next.
 */
function configs(): RestorableFilterConfig[] {
  return [
    { filterName: 'search', type: 'search' },
    { filterName: 'date', type: 'date_selection' },
    { filterName: 'status', type: 'radio', optionsParam: 'device_status' },
    { filterName: 'active', type: 'radio', optionsParam: 'active' },
    { filterName: 'count', type: 'radio', optionsParam: 'counts' },
    { filterName: 'labelId_colours', type: 'radio', optionsParam: 'colours' },
  ];
}

/**
 * `search` is a text, not a list, so the search for label ids passes over it.
 */
const data = {
  device_status: [all, { id: 'in use', label: 'LBL_IN_USE' }],
  active: [all, { id: true, label: 'LBL_YES' }, { id: false, label: 'LBL_NO' }],
  counts: [all, { id: 7, label: 'seven' }],
  colours: [all, { id: 'c1', label: 'Red' }, { id: 'c2', label: 'Blue' }],
  search: 'ignored%20text',
};

const byName = (list: RestorableFilterConfig[], name: string) =>
  list.find((config) => config.filterName === name);

describe('restoreFilterSelections', () => {
  // toBe asks for the same object, not an equal copy.
  it('returns the option lists unchanged', () => {
    expect(restoreFilterSelections(data, configs(), {})).toBe(data);
  });

  it.each([
    ['false', 'LBL_NO', ['false']],
    ['true', 'LBL_YES', ['true']],
  ])('matches a boolean id with the address value %s', (value, label, selected) => {
    const list = configs();
    restoreFilterSelections(data, list, { active: value });
    expect(byName(list, 'active')).toMatchObject({ valueLabel: label, data: selected });
  });

  // 'in%20use' is decoded to 'in use' before the comparison, and '7' matches the number 7. The
  // selected id is stored as text again, hence ['7'].
  it('decodes the value for an options list and reads number ids as numbers', () => {
    const list = configs();
    restoreFilterSelections(data, list, { status: 'in%20use', count: '7' });
    expect(byName(list, 'status')).toMatchObject({ valueLabel: 'LBL_IN_USE', data: ['in use'] });
    expect(byName(list, 'count')).toMatchObject({ valueLabel: 'seven', data: ['7'] });
  });

  // decodeURIComponent throws on this text. The raw text is then compared, matches no option, and
  // the loop goes on to `search`.
  it('keeps going on a value that is not valid URI encoding', () => {
    const list = configs();
    expect(() =>
      restoreFilterSelections(data, list, { status: '%E0%A4%A', search: 'x' }),
    ).not.toThrow();
    expect(byName(list, 'status')?.data).toBeUndefined();
    expect(byName(list, 'search')?.data).toEqual(['x']);
  });

  // 10:15 at +02:00 is 08:15 in UTC. The label keeps the address text as given.
  it('fills a search filter and a single date in UTC', () => {
    const list = configs();
    restoreFilterSelections(data, list, { search: 'crane', date: '2024-05-03T10:15:00+02:00' });
    expect(byName(list, 'search')).toMatchObject({ valueLabel: 'crane', data: ['crane'] });
    expect(byName(list, 'date')).toMatchObject({
      valueLabel: '2024-05-03T10:15:00+02:00',
      data: '2024-05-03T08:15:00.000Z',
    });
  });

  it('leaves the date data empty for a value that is no date', () => {
    const list = configs();
    restoreFilterSelections(data, list, { date: 'soon' });
    expect(byName(list, 'date')).toMatchObject({ valueLabel: 'soon', data: undefined });
  });

  // The pieces are handled in order: 'c1' selects Red, 'unknown' hits nothing, and 'c2' overwrites
  // Red with Blue.
  it('restores label ids into the config of their options list, the last hit winning', () => {
    const list = configs();
    restoreFilterSelections(data, list, { labelId: 'c1,unknown,c2' });
    expect(byName(list, 'labelId_colours')).toMatchObject({ valueLabel: 'Blue', data: ['c2'] });
  });

  it('changes nothing for keys without a matching config', () => {
    const list = configs();
    const before = JSON.stringify(list);
    restoreFilterSelections(data, list, { page: '2', pageSize: '25' });
    expect(JSON.stringify(list)).toBe(before);
  });

  // The "All" id is null, and String(null) would equal 'null'. The label path therefore skips null
  // ids before converting, and the options path compares null with the text strictly.
  it('never matches the "All" entry', () => {
    const list = configs();
    restoreFilterSelections(data, list, { status: 'null', labelId: 'null' });
    expect(byName(list, 'status')?.data).toBeUndefined();
    expect(byName(list, 'labelId_colours')?.data).toBeUndefined();
  });
});
