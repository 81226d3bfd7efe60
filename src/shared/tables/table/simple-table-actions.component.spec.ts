import { HarnessLoader } from '@angular/cdk/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatMenuHarness } from '@angular/material/menu/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { beforeEach, describe, expect, it } from 'vitest';

import { RowAction, RowActionEvent } from '../models/row-action';
import { TableRow } from '../models/table-row';
import { tableTestProviders, useTableTranslations } from '../testing/table-testing';
import { SimpleTableActionsComponent } from './simple-table-actions.component';

const EDIT: RowAction = { type: 'event', action: 'edit', icon: 'edit', label: 'LBL_EDIT' };
const DELETE: RowAction = { type: 'event', action: 'delete', icon: 'delete', label: 'LBL_DELETE' };
const OPEN: RowAction = {
  type: 'link',
  icon: 'open_in_new',
  label: 'LBL_OPEN',
  linkPath: '../assets/{parameter}',
  linkParameter: 'id',
};

@Component({
  imports: [SimpleTableActionsComponent],
  template: `
    <kor-simple-table-actions
      [item]="row"
      [rowIndex]="4"
      [actions]="actions()"
      (fireAction)="events.push($event)"
    />
  `,
})
class HostComponent {
  readonly row: TableRow = { id: '7', name: 'Crane' };
  readonly actions = signal<RowAction[]>([]);
  readonly events: RowActionEvent[] = [];
}

@Component({ template: 'asset page' })
class AssetPageComponent {}

describe('SimpleTableActionsComponent', () => {
  let harness: RouterTestingHarness;
  let host: HostComponent;
  let loader: HarnessLoader;

  const query = (selector: string): HTMLElement | null =>
    harness.routeNativeElement!.querySelector(selector);

  async function render(actions: RowAction[]): Promise<void> {
    host.actions.set(actions);
    harness.detectChanges();
    await harness.fixture.whenStable();
  }

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        ...tableTestProviders(),
        provideRouter([
          { path: 'fleet/list', component: HostComponent },
          { path: 'fleet/assets/:id', component: AssetPageComponent },
        ]),
      ],
    });
    useTableTranslations();
    harness = await RouterTestingHarness.create();
    host = await harness.navigateByUrl('/fleet/list', HostComponent);
    loader = TestbedHarnessEnvironment.documentRootLoader(harness.fixture);
  });

  it('shows nothing for an empty list', async () => {
    await render([]);
    expect(query('button')).toBeNull();
  });

  it('offers one action as a single button that reports it', async () => {
    await render([EDIT]);
    query('[data-testid="btn-action-edit"]')?.click();
    expect(host.events).toEqual([{ action: 'edit', item: host.row }]);
    expect(query('[data-testid="btn-actions-4"]')).toBeNull();
  });

  it('reports a single link action instead of navigating', async () => {
    await render([OPEN]);
    query('[data-testid="btn-link-to_assets"]')?.click();
    await harness.fixture.whenStable();
    expect(host.events).toEqual([{ action: undefined, item: host.row }]);
    expect(TestBed.inject(Router).url).toBe('/fleet/list');
  });

  it('lists several actions in a menu, in order, leaving out other types', async () => {
    await render([DELETE, { type: 'other', action: 'x', label: 'LBL_X' }, OPEN]);
    expect(query('[data-testid="btn-actions-4"]')).not.toBeNull();
    const menu = await loader.getHarness(MatMenuHarness);
    await menu.open();
    const items = await menu.getItems();
    expect(await Promise.all(items.map((item) => item.getText()))).toEqual([
      'deleteDelete',
      'open_in_newOpen',
    ]);
  });

  it('reports a chosen event entry', async () => {
    await render([DELETE, OPEN]);
    const menu = await loader.getHarness(MatMenuHarness);
    await menu.clickItem({ text: /Delete/ });
    expect(host.events).toEqual([{ action: 'delete', item: host.row }]);
  });

  it('opens the row path of a chosen link entry, relative to the page, reporting nothing', async () => {
    await render([DELETE, OPEN]);
    const menu = await loader.getHarness(MatMenuHarness);
    await menu.open();
    const link = document.querySelector('[data-testid="btn-link-to_assets"]') as HTMLAnchorElement;
    expect(link.getAttribute('href')).toBe('/fleet/assets/7');
    link.click();
    await harness.fixture.whenStable();
    expect(TestBed.inject(Router).url).toBe('/fleet/assets/7');
    expect(host.events).toEqual([]);
  });
});
