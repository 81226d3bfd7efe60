import { describe, expect, it } from 'vitest';

import { linkTestName, rowLinkCommands } from './row-link';

describe('row links', () => {
  it.each<[string, string, string[]]>([
    ['../devices/{parameter}', '7', ['../devices', '7']],
    ['/assets/{parameter}/edit', '7', ['/assets', '7', 'edit']],
    ['/{parameter}', '7', ['/', '7']],
    ['{parameter}', '7', ['.', '7']],
    ['details/x{parameter}', '7', ['details', 'x7']],
    ['../devices/{parameter}', 'a/b?c', ['../devices', 'a/b?c']],
    ['../devices', '7', ['../devices']],
  ])('%s with %s gives %j', (path, id, commands) => {
    expect(rowLinkCommands(path, 'id', { id })).toEqual(commands);
  });

  it('replaces only the first placeholder', () => {
    expect(rowLinkCommands('a/{parameter}/{parameter}', 'id', { id: 1 })).toEqual([
      'a',
      '1',
      '{parameter}',
    ]);
  });

  it.each<[string | undefined, string]>([
    ['../assets/{parameter}', '_assets'],
    ['/fleet/devices/{parameter}/edit', '_fleet_devices_edit'],
    ['../../x/{parameter}', '__x'],
    [undefined, ''],
  ])('the test name of %s is %s', (path, name) => {
    expect(linkTestName(path)).toBe(name);
  });
});
