/*
 * Sets up an Angular test module with a translated, animation-free page and opens dialogs from it.
 * The constructor must finish its set-up before open is called; open then applies the inputs,
 * starts recording results and waits for the page to settle. Lookups go through the whole
 * document, because the modal dialog is rendered in an overlay outside the opener's own element.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import {
  Component,
  EnvironmentProviders,
  Provider,
  provideZonelessChangeDetection,
  Type,
} from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatDialog, MatDialogConfig, MatDialogRef } from '@angular/material/dialog';
import { MatDialogHarness } from '@angular/material/dialog/testing';
import { provideRouter } from '@angular/router';
import { provideStore, Store } from '@ngrx/store';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';

import { LoadUser } from '../../../core/store/global.actions';
import { globalReducer } from '../../../core/store/global.reducer';

@Component({ template: '' })
class OpenerComponent {}

/**
 * What a test holds after opening. The results array is filled later, when the dialog closes, so
 * read it after the closing step.
 */
export interface OpenedDialog<C, R> {
  ref: MatDialogRef<C, R>;
  /** Every result the opener received, in order. */
  results: (R | undefined)[];
  component: C;
}

/** A page that opens fleet dialogs in the kit's modal dialog, with translated texts. */
export class DialogTestbed {
  readonly fixture: ComponentFixture<OpenerComponent>;

  constructor(texts: Record<string, string>, providers: (Provider | EnvironmentProviders)[] = []) {
    // The caller's providers come last, and for the same token the last one wins, so a test can
    // replace a default. Texts and user are in place before the opener is created.
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        provideStore({ global: globalReducer }),
        provideRouter([]),
        { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
        ...providers,
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en-US', texts);
    translate.use('en-US');
    // The user is loaded with an empty list of rights, so a dialog that needs one has to get it
    // from the test.
    TestBed.inject(Store).dispatch(LoadUser({ user: { rights: [] } }));
    this.fixture = TestBed.createComponent(OpenerComponent);
  }

  async open<C, D, R>(
    component: Type<C>,
    config: MatDialogConfig<D> = {},
    inputs: Record<string, unknown> = {},
  ): Promise<OpenedDialog<C, R>> {
    const ref = TestBed.inject(MatDialog).open<C, D, R>(component, config);
    for (const [name, value] of Object.entries(inputs)) {
      // setInput also marks an OnPush component for checking, which plain assignment would not do.
      // It runs before the wait below, so the settled page shows these values.
      ref.componentRef?.setInput(name, value);
    }
    const results: (R | undefined)[] = [];
    // Subscribed before the wait, so a dialog that closes while it first renders is recorded too.
    ref.afterClosed().subscribe((result) => results.push(result));
    await this.stable();
    return { ref, results, component: ref.componentInstance };
  }

  async stable(): Promise<void> {
    this.fixture.detectChanges();
    await this.fixture.whenStable();
  }

  find(selector: string): HTMLElement | null {
    // Gives the first match among the open dialogs, or null. The prefix covers just the first part
    // of a selector list: in 'a, b' the b would match anywhere in the page.
    return document.querySelector(`mat-dialog-container ${selector}`);
  }

  findAll(selector: string): HTMLElement[] {
    return Array.from(document.querySelectorAll(`mat-dialog-container ${selector}`));
  }

  text(selector: string): string {
    // Folds line breaks and runs of spaces, so template layout does not matter. A missing element
    // also gives an empty text; use find to test for absence.
    return (this.find(selector)?.textContent ?? '').replace(/\s+/g, ' ').trim();
  }

  async press(testId: string): Promise<void> {
    const element = this.find(`[data-testid="${testId}"]`);
    if (!element) {
      // Fails with the test id in the message, instead of a null error at the click.
      throw new Error(`No element with test id ${testId}`);
    }
    element.click();
    await this.stable();
  }

  dialogs(): Promise<MatDialogHarness[]> {
    return TestbedHarnessEnvironment.documentRootLoader(this.fixture).getAllHarnesses(
      MatDialogHarness,
    );
  }

  loader() {
    // A loader rooted at the fixture would miss the dialog, since the overlay lies outside it.
    return TestbedHarnessEnvironment.documentRootLoader(this.fixture);
  }
}
