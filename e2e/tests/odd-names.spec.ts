import type { Page } from '@playwright/test';

import { text } from '../support/app';
import { bendNext, sample, signIn, wellKnown, type AnswerEdit } from '../support/fixture';
import { expect, PHONE_VIEWPORT, test } from '../support/test';

test.use({ viewport: PHONE_VIEWPORT });

/** Names every object answers to in script: a server may well use them as its own names. */
const LABELS = ['constructor', 'hasOwnProperty', 'valueOf', '__defineGetter__', 'toString'];
const CONNECTIONS = ['toString', 'valueOf', '__proto__', 'constructor'];
/** What the device's inputs connect to; each suits every kind of signal. */
const POSSIBLE = ['toString', 'valueOf', '__proto__', 'constructor', 'hasOwnProperty'];

const settingsRows = (page: Page) => page.locator('app-device-settings tbody tr');
const editorRows = (page: Page) => page.locator('app-edit-device-settings tbody tr');

test('a device whose inputs and connections are named like object members shows each name as itself', async ({
  page,
}) => {
  const fleet = await sample();
  const deviceId = Number(wellKnown(fleet, 'richDevice'));
  const assetId = wellKnown(fleet, 'richAsset');
  const edits: AnswerEdit[] = [
    ...LABELS.map((label, i) => ({ at: `inputs/${i}/label`, value: label })),
    ...CONNECTIONS.map((connected, i) => ({ at: `inputs/${i}/connected`, value: connected })),
  ];
  await bendNext({ method: 'GET', path: `/api/v2/devices/${deviceId}/settings`, times: 0, edits });
  await bendNext({
    method: 'GET',
    path: '/api/v1/devices/possibleinputs',
    times: 0,
    answer: {
      inputs: POSSIBLE.flatMap((name) =>
        ['digital', 'analog_to_digital'].map((type) => ({ name, interpret_type: type })),
      ),
    },
  });

  await signIn(page);
  await expect(page.getByTestId('mobile-menu-open')).toBeVisible();
  await page.goto(`/details/device/${deviceId}`);

  // The table: every label and connection as the server named it.
  const rows = settingsRows(page);
  await expect(rows).toHaveCount(8);
  for (const [i, label] of LABELS.entries()) {
    await expect(rows.nth(i).locator('td').nth(1)).toHaveText(label);
  }
  for (const [i, connected] of CONNECTIONS.entries()) {
    await expect(rows.nth(i).locator('td').nth(2)).toHaveText(connected);
  }
  // The rest of the page is whole: the device's asset and the header's menu.
  await expect(page.getByTestId(`asset-info-${assetId}`)).toBeVisible();
  await expect(page.locator('app-device-current-asset')).not.toContainText(
    text('LBL_UNKNOWN_ASSET'),
  );

  // The editor opens from the header menu, and its drop-downs offer and show the same names.
  await page.getByTestId('mobile-header-trigger').click();
  await page.getByTestId('mobile-list-item-edit').click();
  const editor = editorRows(page);
  await expect(editor).toHaveCount(8);
  for (const [i, label] of LABELS.entries()) {
    await expect(editor.nth(i)).toContainText(label);
  }
  for (const [i, connected] of CONNECTIONS.entries()) {
    const list = editor.nth(i).locator('select');
    await expect(list.locator('option:checked')).toHaveText(connected);
    const offered = await list.locator('option').allTextContents();
    expect(offered.map((name) => name.trim())).toEqual(expect.arrayContaining(POSSIBLE));
  }
  // A choice among them is taken and shown.
  const fifth = editor.nth(4).locator('select');
  await fifth.selectOption({ label: 'hasOwnProperty' });
  await expect(fifth.locator('option:checked')).toHaveText('hasOwnProperty');
  await expect(page.locator('body')).not.toContainText('[object');
});
