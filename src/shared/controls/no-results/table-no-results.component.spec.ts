/*
 * Renders the notice for an empty list and checks its icon, its alignment and how markup in
 * translations is treated. The two labels registered in the setup hold HTML on purpose: one with
 * harmless bold text, one with an event handler. Each test sets its inputs first and waits for the
 * view before it queries the box.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { useKitTranslations } from '../testing/kit-translations.testing';
import { TableNoResultsComponent } from './table-no-results.component';

describe('TableNoResultsComponent', () => {
  let fixture: ComponentFixture<TableNoResultsComponent>;
  // Looks the box up on each call, so it must not be used before the first `whenStable`.
  const box = (): HTMLElement => fixture.nativeElement.querySelector('.kor-no-results');

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideTranslateService()],
    });
    useKitTranslations({
      LBL_NO_RESULTS: 'No <b>results</b>',
      LBL_BAD: 'Bad <img src="x" onerror="alert(1)">',
    });
    fixture = TestBed.createComponent(TableNoResultsComponent);
  });

  // Puts `console.warn` back even when an expectation fails, so the silenced console does not leak
  // into later tests.
  afterEach(() => vi.restoreAllMocks());

  it('shows the line break and the translated markup, without an icon', async () => {
    fixture.componentRef.setInput('label', 'LBL_NO_RESULTS');
    await fixture.whenStable();
    expect(box().querySelector('mat-icon')).toBeNull();
    expect(box().querySelector('br')).not.toBeNull();
    // Finding a real `b` element shows that the translation was parsed as HTML and not printed as
    // text.
    expect(box().querySelector('.kor-no-results__text b')?.textContent).toBe('results');
    expect(box().classList).not.toContain('left');
  });

  it('shows the icon first and aligns left when asked', async () => {
    fixture.componentRef.setInput('label', 'LBL_NO_RESULTS');
    fixture.componentRef.setInput('icon', 'search_off');
    fixture.componentRef.setInput('alignLeft', true);
    await fixture.whenStable();
    expect(box().firstElementChild?.textContent?.trim()).toBe('search_off');
    expect(box().classList).toContain('left');
  });

  it('strips event handlers from the translated markup, as the sanitizer warns', async () => {
    // The spy must be in place before rendering, since Angular's sanitizer warns in development
    // mode while the binding is written. The empty implementation keeps the expected warning out
    // of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    fixture.componentRef.setInput('label', 'LBL_BAD');
    await fixture.whenStable();
    expect(box().innerHTML).not.toContain('onerror');
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining('sanitizing HTML stripped some content'),
    );
  });
});
