/*
 * Opens the confirmation through the real MatDialog and checks what it shows, what it returns and
 * how it treats markup in its values. An empty opener component only supplies a fixture to wait
 * on, since the dialog itself is rendered in an overlay outside that fixture. The cases therefore
 * look up elements in the whole document and follow the result through afterClosed.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatDialog, MatDialogRef } from '@angular/material/dialog';
import { MatDialogHarness } from '@angular/material/dialog/testing';
import { provideRouter } from '@angular/router';
import { provideStore, Store } from '@ngrx/store';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { LoadUser } from '../../../core/store/global.actions';
import { globalReducer } from '../../../core/store/global.reducer';
import { useKitTranslations } from '../testing/kit-translations.testing';
import { ConfirmDialogComponent } from './confirm-dialog.component';
import { ConfirmDialogData } from './confirm-dialog-data';

@Component({ template: '' })
class OpenerComponent {}

const TEXTS = {
  LBL_REMOVE_TITLE: 'Remove asset',
  LBL_REMOVE_QUESTION: 'Remove <b>{{value}}</b> from the fleet?',
  LBL_REMOVE_WARNING: 'The device of <b>{{assetName}}</b> stays linked.',
  LBL_REMOVE: 'Remove',
  LBL_CANCEL: 'Cancel',
  LBL_HOSTILE:
    'Delete <b>{{value}}</b>?<script>window.hacked = true</script>' +
    '<img src="x" onerror="window.hacked = true">',
};

/**
 * Only the required texts and the question's value are set, so the icon and the warning must stay
 * away unless a case adds them.
 */
const DATA: ConfirmDialogData = {
  title: 'LBL_REMOVE_TITLE',
  text: 'LBL_REMOVE_QUESTION',
  textValue: 'Excavator 7',
  confirmButtonText: 'LBL_REMOVE',
};

describe('ConfirmDialogComponent', () => {
  let fixture: ComponentFixture<OpenerComponent>;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        provideStore({ global: globalReducer }),
        provideRouter([]),
        { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      ],
    });
    useKitTranslations(TEXTS);
    // The frame's primary button shows only once the user's rights are known. An empty list is
    // enough here, because the confirm button asks for no right.
    TestBed.inject(Store).dispatch(LoadUser({ user: { rights: [] } }));
    fixture = TestBed.createComponent(OpenerComponent);
  });

  // The hostile texts would set this flag on the shared window if they ran; removing it keeps one
  // case from affecting the next.
  afterEach(() => {
    delete (window as { hacked?: boolean }).hacked;
  });

  async function open(
    data: ConfirmDialogData,
  ): Promise<{ ref: MatDialogRef<ConfirmDialogComponent, boolean>; results: unknown[] }> {
    const ref = TestBed.inject(MatDialog).open<ConfirmDialogComponent, ConfirmDialogData, boolean>(
      ConfirmDialogComponent,
      { data },
    );
    const results: unknown[] = [];
    // Collecting the emissions tells a dialog that is still open, with an empty list, from one
    // closed without a result, which gives [undefined].
    ref.afterClosed().subscribe((result) => results.push(result));
    await fixture.whenStable();
    return { ref, results };
  }

  const inDialog = (selector: string): HTMLElement | null =>
    document.querySelector(`mat-dialog-container ${selector}`);
  // A missing button is skipped silently here; the caller's check on the results then fails,
  // because nothing has closed the dialog.
  const press = async (testId: string): Promise<void> => {
    inDialog(`[data-testid="${testId}"]`)?.click();
    await fixture.whenStable();
  };
  // The harness is loaded from the document root because the overlay lies outside the fixture's
  // element.
  const openDialogs = (): Promise<MatDialogHarness[]> =>
    TestbedHarnessEnvironment.documentRootLoader(fixture).getAllHarnesses(MatDialogHarness);

  it('shows the title, the question with its bold part and cancel before confirm', async () => {
    await open(DATA);
    const [dialog] = await openDialogs();
    expect(await dialog.getTitleText()).toBe('Remove asset');
    // Comparing innerHTML proves that the bold tag of the translation is rendered as markup and
    // not shown as text.
    expect(inDialog('.kor-confirm-dialog__text')?.innerHTML).toBe(
      'Remove <b>Excavator 7</b> from the fleet?',
    );
    expect(inDialog('[data-testid="btn-close-dialog-container"]')).toBeNull();
    const buttons = Array.from(
      document.querySelectorAll('mat-dialog-container .kor-dialog__buttons > *'),
    );
    expect(buttons.map((button) => button.textContent?.trim())).toEqual(['Cancel', 'Remove']);
    expect(inDialog('[data-testid="btn-confirm-dialog-container"] mat-icon')).toBeNull();
    expect(inDialog('.kor-confirm-dialog__warning')).toBeNull();
  });

  it('closes with true on confirm', async () => {
    const { results } = await open(DATA);
    await press('btn-confirm-dialog-container');
    expect(results).toEqual([true]);
    expect(await openDialogs()).toHaveLength(0);
  });

  it('closes without a result on cancel', async () => {
    const { results } = await open(DATA);
    await press('btn-close-container');
    // One entry holding undefined means that the dialog did close, but without the true that
    // stands for consent.
    expect(results).toEqual([undefined]);
    expect(await openDialogs()).toHaveLength(0);
  });

  it('shows the confirm icon and the warning with its bold asset name', async () => {
    await open({
      ...DATA,
      confirmButtonIcon: 'delete',
      warningMessage: 'LBL_REMOVE_WARNING',
      warningMessageValue: 'Crane 3',
    });
    expect(inDialog('[data-testid="btn-confirm-dialog-container"] mat-icon')?.textContent).toBe(
      'delete',
    );
    const warning = inDialog('.kor-confirm-dialog__warning');
    expect(warning?.querySelector('mat-icon')?.textContent).toBe('warning');
    expect(warning?.querySelector('span')?.innerHTML).toBe(
      'The device of <b>Crane 3</b> stays linked.',
    );
  });

  // Covers both sources of markup: the translation, whose script and onerror must be stripped by
  // sanitising, and the values, which must come out as plain text because they are escaped before
  // being filled in.
  it('runs no script or handler and renders no markup coming in through the values', async () => {
    // Angular's sanitiser warns on the console in development mode when it strips content, which
    // is expected here.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const hostile = '<img src="y" onerror="window.hacked = true"><i>big</i> & co';
    await open({
      ...DATA,
      text: 'LBL_HOSTILE',
      textValue: hostile,
      warningMessage: 'LBL_REMOVE_WARNING',
      warningMessageValue: { toString: () => '<script>window.hacked = true</script>' },
    });
    const text = inDialog('.kor-confirm-dialog__text') as HTMLElement;
    // textContent gives the decoded text, so the escaped value reads exactly as it was passed in,
    // tags and ampersand included.
    expect(text.querySelector('b')?.textContent).toBe(
      '<img src="y" onerror="window.hacked = true"><i>big</i> & co',
    );
    // Without child elements, the img and i of the value were shown as characters and not parsed.
    expect(text.querySelector('b')?.children).toHaveLength(0);
    expect(text.querySelectorAll('script, [onerror]')).toHaveLength(0);
    const warning = inDialog('.kor-confirm-dialog__warning span') as HTMLElement;
    expect(warning.querySelector('b')?.textContent).toBe('<script>window.hacked = true</script>');
    expect(warning.querySelector('b')?.children).toHaveLength(0);
    // A handler such as onerror would run later than the rendering, so the flag is read only after
    // a turn of the event loop.
    await new Promise((resolve) => setTimeout(resolve));
    expect((window as { hacked?: boolean }).hacked).toBeUndefined();
  });
});
