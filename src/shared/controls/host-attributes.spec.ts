/*
 * Renders four kit components side by side, each given a translation key as a plain attribute, and
 * checks both ends of its path. The key must be gone from the host element, and its translation
 * must appear inside: as text for the panel and the dialog frame, as a placeholder for the two
 * fields. One render serves all the checks.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { DateAdapter, MAT_DATE_FORMATS } from '@angular/material/core';
import { LuxonDateAdapter } from '@angular/material-luxon-adapter';
import { provideRouter } from '@angular/router';
import { provideStore } from '@ngrx/store';
import { provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it } from 'vitest';

import { globalReducer } from '../../core/store/global.reducer';
import { ContentContainerComponent } from './containers/content-container.component';
import { sharedDateFormats } from './dates/shared-date-formats';
import { SimpleDateInputComponent } from './date-input/simple-date-input.component';
import { DialogContainerComponent } from './dialog/dialog-container.component';
import { useKitTranslations } from './testing/kit-translations.testing';
import { SimpleTextInputComponent } from './text-input/simple-text-input.component';

// Inputs that share a name with a native attribute: given as plain attributes, as the screens
// give their keys, they must not stay on the host element, where the browser would show the key
// as a tooltip and screen readers might read it.
@Component({
  imports: [
    ContentContainerComponent,
    DialogContainerComponent,
    SimpleTextInputComponent,
    SimpleDateInputComponent,
  ],
  template: `
    <app-content-container title="KEY_PANEL" />
    <kor-dialog-container title="KEY_DIALOG" />
    <kor-simple-text-input placeholder="KEY_TEXT" [control]="control" />
    <kor-simple-date-input placeholder="KEY_DATE" [control]="control" />
  `,
})
class KeysAsAttributesComponent {
  /**
   * Both fields share this control; the test reads their placeholders and never its value.
   */
  readonly control = new FormControl<string | null>(null);
}

describe('kit components given translation keys as plain attributes', () => {
  it('leave no key on their host elements, and show it translated inside', async () => {
    // One set of providers serves all four components. The dialog frame, for one, imports
    // `RouterLink` and `TranslatePipe`, which need the router and the translation service; no
    // routes are listed because nothing navigates.
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        provideStore({ global: globalReducer }),
        provideRouter([]),
        { provide: DateAdapter, useClass: LuxonDateAdapter },
        { provide: MAT_DATE_FORMATS, useValue: sharedDateFormats },
      ],
    });
    // Each text differs from its key, so a key shown untranslated could not pass for its
    // translation.
    useKitTranslations({
      KEY_PANEL: 'Edit inputs',
      KEY_DIALOG: 'Pick one',
      KEY_TEXT: 'Search',
      KEY_DATE: 'Start',
    });
    const fixture = TestBed.createComponent(KeysAsAttributesComponent);
    // The template writes `title` when the element is created, and the dialog frame's
    // `[attr.title]` binding of null removes it during change detection, so the attributes are
    // read only after this wait.
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;

    // Direct children are the four component hosts, in template order. `getAttribute` gives null
    // only for a missing attribute; one left behind empty would give an empty string and fail.
    const hostAttributes = Array.from(root.children).map((host) => [
      host.tagName.toLowerCase(),
      host.getAttribute('title'),
      host.getAttribute('placeholder'),
    ]);
    expect(hostAttributes).toEqual([
      ['app-content-container', null, null],
      ['kor-dialog-container', null, null],
      ['kor-simple-text-input', null, null],
      ['kor-simple-date-input', null, null],
    ]);
    expect(root.textContent).toContain('Edit inputs');
    expect(root.textContent).toContain('Pick one');
    // Placeholders are not part of `textContent`, so they are read from the inputs. The exact list
    // also shows that there are just two inputs on the page, the text field's before the date
    // field's.
    const placeholders = Array.from(root.querySelectorAll('input')).map((i) => i.placeholder);
    expect(placeholders).toEqual(['Search', 'Start']);
  });
});
