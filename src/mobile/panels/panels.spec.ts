/*
 * Renders the container and both detail panels inside one host component and checks what they show
 * and what they report back. The host's signals open the panels and mark a save as under way,
 * while its plain fields collect what the outputs emit. Change detection runs without zones, so a
 * test sets a signal or fires an event, awaits `whenStable()` and only then reads the DOM. Rights
 * reach the panels through a real store, which a test fills by dispatching a user.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideStore, Store } from '@ngrx/store';
import { provideTranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it } from 'vitest';

import { LoadUser } from '../../core/store/global.actions';
import { globalReducer } from '../../core/store/global.reducer';
import { AssetUsageComponent } from './asset-usage.component';
import { ContentContainerComponent } from '../../shared/controls/containers/content-container.component';
import { TechnicalFileComponent } from './technical-file.component';
import { UsageUpdate } from './usage-update';

@Component({
  imports: [ContentContainerComponent, TechnicalFileComponent, AssetUsageComponent],
  template: `
    <app-content-container
      title="LBL_TITLE"
      (closeButtonClicked)="containerClosed = containerClosed + 1"
    >
      <span class="projected">inside</span>
    </app-content-container>
    <app-technical-file
      make="Lift"
      model="L-200"
      serial_prefix="AB"
      serial_number="S-1"
      year_of_manufacture="2015-01-01T00:00:00Z"
      [technicalFileOpen]="technicalFileOpen()"
      (technicalFileClosed)="closedWith.push($event)"
    />
    <app-asset-usage
      [usageOpen]="usageOpen()"
      [currentKm]="1200"
      [currentHours]="1.5"
      [submittingAdjustedHours]="submitting()"
      (adjustedHours)="usages.push($event)"
      (cancel)="closedWith.push($event)"
    />
  `,
})
class HostComponent {
  containerClosed = 0;
  /**
   * Signals rather than plain fields, because without zones setting a signal is what schedules the
   * next render of the host.
   */
  readonly technicalFileOpen = signal(false);
  readonly usageOpen = signal(false);
  readonly submitting = signal(false);
  /**
   * Shared by the technical file's close and the usage form's cancel. A test can tell them apart
   * only because it triggers one of the two, on a host created afresh for it.
   */
  readonly closedWith: boolean[] = [];
  readonly usages: UsageUpdate[] = [];
}

describe('detail panels', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;

  const element = (): HTMLElement => fixture.nativeElement as HTMLElement;
  // Returns null for an absent element, so the same helper serves the checks that something is not
  // rendered. The lookup is repeated at each call and so sees the latest DOM.
  const byTestId = <T extends HTMLElement = HTMLElement>(id: string): T | null =>
    element().querySelector<T>(`[data-testid="${id}"]`);

  // Goes through the real reducer and then waits, so that the buttons which depend on the user's
  // rights have been added or removed before the caller looks for them.
  async function loadRights(rights: string[]): Promise<void> {
    TestBed.inject(Store).dispatch(LoadUser({ user: { rights } }));
    await fixture.whenStable();
  }

  // The field must already be rendered, so the panel has to be open before this is called.
  async function type(id: string, value: string): Promise<void> {
    const field = byTestId<HTMLInputElement>(id)!;
    field.value = value;
    // Setting `value` from script fires no event, so the form would keep its old number without
    // this one.
    field.dispatchEvent(new Event('input'));
    await fixture.whenStable();
  }

  beforeEach(async () => {
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        provideStore({ global: globalReducer }),
      ],
    });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    await fixture.whenStable();
  });

  it('the content container shows its title and content and reports the close control', async () => {
    const container = element().querySelector('app-content-container')!;
    expect(container.querySelector('h2')?.textContent?.trim()).toBe('LBL_TITLE');
    expect(container.querySelector('.projected')?.textContent).toBe('inside');
    (container.querySelector('[data-testid="btn-close-mobile-container"]') as HTMLElement).click();
    expect(host.containerClosed).toBe(1);
  });

  describe('technical file', () => {
    it('shows nothing while closed', () => {
      expect(element().querySelector('app-technical-file table')).toBeNull();
    });

    it('shows the five rows with the values as passed and reports its close', async () => {
      // The panel starts closed. The rows exist only after the signal has reached it and the host
      // has settled.
      host.technicalFileOpen.set(true);
      await fixture.whenStable();
      const rows = Array.from(element().querySelectorAll('app-technical-file tr')).map((row) =>
        Array.from(row.children).map((cell) => cell.textContent?.trim()),
      );
      // The year is expected exactly as passed, as a full timestamp: the panel does not shorten it
      // to 2015.
      expect(rows).toEqual([
        ['LBL_ASSET_BRAND', 'Lift'],
        ['LBL_MODEL', 'L-200'],
        ['LBL_SERIAL_PREFIX', 'AB'],
        ['LBL_SERIAL_NUMBER', 'S-1'],
        ['LBL_YEAR_OF_CONSTRUCTION', '2015-01-01T00:00:00Z'],
      ]);
      (
        element().querySelector(
          'app-technical-file [data-testid="btn-close-mobile-container"]',
        ) as HTMLElement
      ).click();
      expect(host.closedWith).toEqual([true]);
    });
  });

  describe('asset usage', () => {
    // Runs after the outer setup, so the usage form is open on a fresh host with 1200 km and 1.5
    // hours in each test below.
    beforeEach(async () => {
      host.usageOpen.set(true);
      await fixture.whenStable();
    });

    it('starts from what the screen passes', () => {
      expect(byTestId<HTMLInputElement>('mobile-km-usage-input')?.value).toBe('1200');
      expect(byTestId<HTMLInputElement>('mobile-hours-usage-input')?.value).toBe('1.5');
    });

    it('shows no buttons to a user without "asset_edit"', async () => {
      await loadRights(['asset_read']);
      expect(byTestId('btn-save-asset-usage')).toBeNull();
      expect(byTestId('btn-cancel-asset-usage')).toBeNull();
    });

    // Hours are typed as decimals and sent as seconds: 2.25 × 3600 = 8100. An emptied field is
    // sent as 0 and does not hold back the other value.
    it.each<{ hours: string; km: string; sent: UsageUpdate }>([
      { hours: '2.25', km: '1500', sent: { current_seconds: 8100, current_kilometers: 1500 } },
      { hours: '1.5', km: '0', sent: { current_seconds: 5400, current_kilometers: 0 } },
      { hours: '', km: '1500', sent: { current_seconds: 0, current_kilometers: 1500 } },
      { hours: '3', km: '', sent: { current_seconds: 10800, current_kilometers: 0 } },
      // Whole seconds, not 3960.0000000000005.
      { hours: '1.1', km: '7', sent: { current_seconds: 3960, current_kilometers: 7 } },
    ])('hours "$hours" and km "$km" emit $sent', async ({ hours, km, sent }) => {
      // The rights come first, since the save button is not rendered without "asset_edit" and the
      // click further down would find nothing.
      await loadRights(['asset_edit']);
      await type('mobile-hours-usage-input', hours);
      await type('mobile-km-usage-input', km);
      byTestId('btn-save-asset-usage')!.click();
      // Outputs emit synchronously, so nothing is awaited after the click. Comparing the whole
      // list also proves that one click sends one update.
      expect(host.usages).toEqual([sent]);
    });

    it('disables saving while a save is under way and asks to close on cancel', async () => {
      await loadRights(['asset_edit']);
      host.submitting.set(true);
      await fixture.whenStable();
      expect(byTestId<HTMLButtonElement>('btn-save-asset-usage')?.disabled).toBe(true);
      byTestId('btn-cancel-asset-usage')!.click();
      expect(host.closedWith).toEqual([true]);
      // Cancelling must leave the readings alone: it asks for the form to be closed and emits no
      // usage.
      expect(host.usages).toEqual([]);
    });
  });
});
