/*
 * Checks what the shared module gives to those who import it: the providers of `forRoot` and
 * `forDynamic`, and the components and pipes it exports. Provider tests build a separate child
 * injector for each import, all under the test bed's injector, and compare or use what they
 * resolve. The date tests take adapter and formats from one such injector and show that the date
 * forms follow neither the app's locale nor its language. The last test draws a real view that
 * imports nothing but the module.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import {
  Component,
  createEnvironmentInjector,
  EnvironmentInjector,
  importProvidersFrom,
  LOCALE_ID,
  provideZonelessChangeDetection,
  ProviderToken,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { DateAdapter, MAT_DATE_FORMATS, MatDateFormats } from '@angular/material/core';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { DateTime } from 'luxon';
import { beforeEach, describe, expect, it } from 'vitest';

import { NavigationService } from '../../core/ui/navigation.service';
import { FilterService } from '../tables/filter.service';
import { SharedModule } from './shared.module';
import { useKitTranslations } from './testing/kit-translations.testing';

/**
 * SharedModule is the only import, so a control, icon or pipe missing from the module's exports
 * breaks this template.
 */
@Component({
  imports: [SharedModule],
  template: `
    <kor-simple-kor-select-input [control]="control" [items]="items" testId="kit-select" />
    <kor-icon type="font" data="done" />
    <kor-loading [smallIcon]="true" />
    <span class="distance">{{ 0.25 | distance }}</span>
    <span class="date">{{ '2024-01-05T12:00:00' | dateFormat: 'Date' }}</span>
  `,
})
class KitUserComponent {
  control = new FormControl('b');
  items = [
    { label: 'A', value: 'a' },
    { label: 'B', value: 'b' },
  ];
}

describe('SharedModule', () => {
  let parent: EnvironmentInjector;

  // Each call makes a new child injector with its own provider instances, as a lazily loaded
  // module gets. It reads `parent` when called, so a test can replace the parent first.
  const moduleInjector = (): EnvironmentInjector =>
    createEnvironmentInjector([importProvidersFrom(SharedModule.forRoot())], parent);

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
      ],
    });
    parent = TestBed.inject(EnvironmentInjector);
  });

  // The services and the date adapter are created once per injector, so two imports must not share
  // them. The formats are provided as a ready value, so both injectors hand out the same object.
  it('gives every module that imports it through forRoot its own services', () => {
    const shell = moduleInjector();
    const assets = moduleInjector();
    const tokens: ProviderToken<unknown>[] = [NavigationService, FilterService, DateAdapter];
    for (const token of tokens) {
      expect(shell.get(token)).toBeTruthy();
      expect(shell.get(token)).not.toBe(assets.get(token));
    }
    expect(shell.get(MAT_DATE_FORMATS)).toBe(assets.get(MAT_DATE_FORMATS));
  });

  // An importer that uses this form shares the instances of the injector above it instead of
  // getting its own.
  it('brings no providers through forDynamic', () => {
    expect(SharedModule.forDynamic().providers).toEqual([]);
  });

  describe('date adapter and formats', () => {
    let adapter: DateAdapter<DateTime>;
    let formats: MatDateFormats;

    beforeEach(() => {
      const injector = moduleInjector();
      adapter = injector.get(DateAdapter) as DateAdapter<DateTime>;
      formats = injector.get(MAT_DATE_FORMATS);
    });

    // Both texts are read month first, as January 5 and not May 1. Formatting pads the parts, so
    // "1/5/2024" comes back as "01/05/2024".
    it.each(['01/05/2024', '1/5/2024'])(
      'reads the typed short date %s back to the same day',
      (text) => {
        const date = adapter.parse(text, formats.parse.dateInput);
        expect(date?.toISODate()).toBe('2024-01-05');
        expect(adapter.format(date as DateTime, formats.display.dateInput)).toBe('01/05/2024');
      },
    );

    // There is no month 31, so the text is no date in year-month-day order either. Both null and
    // an invalid date count as "no date" here.
    it('finds no date in a text of another form', () => {
      const date = adapter.parse('2024-31-31', formats.parse.dateInput);
      expect(date === null || !adapter.isValid(date)).toBe(true);
    });

    // The adapter counts months from 0, so 0 is January.
    it('labels the calendar and its days in English (United States) forms', () => {
      const date = adapter.createDate(2024, 0, 5);
      expect(adapter.format(date, formats.display.monthYearLabel)).toBe('Jan 2024');
      expect(adapter.format(date, formats.display.dateA11yLabel)).toBe('January 5, 2024');
      expect(adapter.format(date, formats.display.monthYearA11yLabel)).toBe('January-2024');
    });

    // The adapter's locale would follow LOCALE_ID if the module did not provide its own. The test
    // bed is rebuilt to set that token, and `parent` must be replaced or the new injector would
    // still hang under the old one. March is a telling month: its German short form differs from
    // "Mar", while "Jan" is the same in both languages.
    it('keeps the date forms on an app set to another locale', () => {
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({
        providers: [provideZonelessChangeDetection(), { provide: LOCALE_ID, useValue: 'de-DE' }],
      });
      parent = TestBed.inject(EnvironmentInjector);
      const german = moduleInjector().get(DateAdapter) as DateAdapter<DateTime>;
      const date = german.createDate(2024, 2, 7);
      expect(german.format(date, formats.display.monthYearLabel)).toBe('Mar 2024');
      expect(german.parse('03/07/2024', formats.parse.dateInput)?.toISODate()).toBe('2024-03-07');
    });

    // The adapter exists before the language is switched, so this shows that a living adapter does
    // not follow the translation service.
    it('keeps the date forms when the app language changes', () => {
      TestBed.inject(TranslateService).use('de-DE');
      const date = adapter.createDate(2024, 2, 7);
      expect(adapter.format(date, formats.display.dateInput)).toBe('03/07/2024');
      expect(adapter.format(date, formats.display.monthYearLabel)).toBe('Mar 2024');
    });
  });

  // No texts are loaded, so labels appear as their own keys. The control holds 'b', which must
  // select option B; 0.25 reads as 250 m, and the date appears month first.
  it('hands its controls, display pieces and pipes to an importing view', async () => {
    useKitTranslations({});
    const fixture = TestBed.createComponent(KitUserComponent);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    const select = el.querySelector('[data-testid="kit-select"]') as HTMLSelectElement;
    expect(select.options[select.selectedIndex].textContent?.trim()).toBe('B');
    expect(el.querySelector('kor-icon mat-icon')?.textContent?.trim()).toBe('done');
    expect(el.querySelector('kor-loading .kor-loading__ring--small')).not.toBeNull();
    expect(el.querySelector('.distance')?.textContent).toBe('250 m');
    expect(el.querySelector('.date')?.textContent).toBe('01/05/2024');
  });
});
