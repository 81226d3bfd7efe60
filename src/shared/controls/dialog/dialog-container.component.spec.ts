/*
 * Checks the dialog frame in two settings. Inside a plain host, signals drive its inputs and a
 * list records its outputs, which covers layout, button states, the link form and the rights
 * check. Inside a real MatDialog, a listening body shows that the frame only reports presses and
 * leaves the closing to the body. Both settings take the user's rights from the store, and the
 * primary button stays hidden until these are loaded.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatDialog } from '@angular/material/dialog';
import { MatDialogHarness } from '@angular/material/dialog/testing';
import { provideRouter, Router } from '@angular/router';
import { provideStore, Store } from '@ngrx/store';
import { provideTranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it } from 'vitest';

import { LoadUser } from '../../../core/store/global.actions';
import { globalReducer } from '../../../core/store/global.reducer';
import { useKitTranslations } from '../testing/kit-translations.testing';
import { DialogContainerComponent } from './dialog-container.component';
import { DialogRef } from './dialog-ref';

/**
 * Serves as the route the link navigates to, and as a bare fixture for the case that opens a real
 * dialog.
 */
@Component({ template: '<p>target</p>' })
class TargetPageComponent {}

/**
 * Passes each signal to the frame input of the same name and notes each output in one list, so a
 * case can change a single input and see which outputs fired, in what order.
 */
@Component({
  imports: [DialogContainerComponent],
  template: `
    <kor-dialog-container
      [title]="title()"
      [titleValue]="titleValue()"
      [closeIconHidden]="closeIconHidden()"
      [showDialogButtons]="showDialogButtons()"
      [buttonsAlign]="buttonsAlign()"
      [cancelButton]="cancelButton()"
      [discardButtonText]="discardButtonText()"
      [discardButtonIcon]="discardButtonIcon()"
      [discardButtonDisabled]="discardButtonDisabled()"
      [primaryButtonText]="primaryButtonText()"
      [primaryButtonIcon]="primaryButtonIcon()"
      [primaryButtonDisabled]="primaryButtonDisabled()"
      [primaryButtonInProgress]="primaryButtonInProgress()"
      [primaryButtonUrl]="primaryButtonUrl()"
      [primaryButtonRight]="primaryButtonRight()"
      (primaryButtonEvent)="events.push('primary')"
      (discardButtonEvent)="events.push('discard')"
      (close)="events.push('close')"
    >
      <p class="body">Body text</p>
    </kor-dialog-container>
  `,
})
class FrameHostComponent {
  readonly events: string[] = [];
  readonly title = signal('LBL_TITLE');
  readonly titleValue = signal<Record<string, unknown> | undefined>(undefined);
  readonly closeIconHidden = signal(false);
  readonly showDialogButtons = signal(true);
  /**
   * A plain string and not a fixed set of names, which lets a case pass an alignment the frame
   * doesn't know.
   */
  readonly buttonsAlign = signal('right');
  readonly cancelButton = signal(true);
  readonly discardButtonText = signal<string | undefined>(undefined);
  readonly discardButtonIcon = signal<string | undefined>(undefined);
  readonly discardButtonDisabled = signal(false);
  readonly primaryButtonText = signal<string | undefined>('LBL_SAVE');
  readonly primaryButtonIcon = signal<string | undefined>(undefined);
  readonly primaryButtonDisabled = signal(false);
  readonly primaryButtonInProgress = signal(false);
  readonly primaryButtonUrl = signal<string | undefined>(undefined);
  /**
   * Takes a single right, a list of rights or nothing; undefined leaves the primary button open to
   * every user whose rights are loaded.
   */
  readonly primaryButtonRight = signal<string | string[] | undefined>(undefined);
}

/** A body as the fleet dialogs write them: it listens to the frame and closes itself. */
@Component({
  imports: [DialogContainerComponent],
  template: `
    <kor-dialog-container
      title="LBL_TITLE"
      primaryButtonText="LBL_SAVE"
      discardButtonText="LBL_DISCARD"
      (primaryButtonEvent)="events.push('primary')"
      (discardButtonEvent)="events.push('discard')"
      (close)="events.push('close')"
    >
      <p>Body text</p>
    </kor-dialog-container>
  `,
})
class ListeningBodyComponent {
  readonly events: string[] = [];

  /**
   * The reference is public so that the test can close the dialog the way a body would, with a
   * result.
   */
  constructor(readonly dialogRef: DialogRef<ListeningBodyComponent, string>) {}
}

/**
 * The title holds a parameter: with a titleValue it is filled in, and without one the braces stay
 * visible.
 */
const TEXTS = {
  LBL_TITLE: 'Link {{value}}',
  LBL_SAVE: 'Save',
  LBL_CANCEL: 'Cancel',
  LBL_DISCARD: 'Discard',
};

describe('DialogContainerComponent', () => {
  let store: Store;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        provideStore({ global: globalReducer }),
        provideRouter([{ path: 'target', component: TargetPageComponent }]),
        { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      ],
    });
    useKitTranslations(TEXTS);
    store = TestBed.inject(Store);
  });

  // Dispatching LoadUser puts the rights into the store. Until then they count as unknown, which
  // is not the same as an empty list.
  const loadRights = (rights: string[]): void => store.dispatch(LoadUser({ user: { rights } }));

  describe('in a host', () => {
    let fixture: ComponentFixture<FrameHostComponent>;
    let host: FrameHostComponent;

    // These lookups are functions because the fixture exists only after render, and because
    // elements come and go as the inputs change.
    const element = (): HTMLElement => fixture.nativeElement;
    const byTestId = (id: string): HTMLElement | null =>
      element().querySelector(`[data-testid="${id}"]`);
    // The button and the link form share this test id, so one lookup serves both.
    const primary = (): HTMLElement | null => byTestId('btn-confirm-dialog-container');
    // The texts come in document order, which lets the cases check the order of the buttons as
    // well as their presence.
    const buttonTexts = (): string[] =>
      Array.from(element().querySelectorAll('.kor-dialog__buttons > *')).map(
        (button) => button.textContent?.trim() ?? '',
      );
    const row = (): HTMLElement | null => element().querySelector('.kor-dialog__buttons');

    // The set-up runs before the first rendering, so its values are the ones the frame starts
    // with. This matters for the row layout, which is fixed at that point. Later changes go
    // through the host's signals, followed by another wait.
    async function render(setUp: (h: FrameHostComponent) => void = () => undefined): Promise<void> {
      fixture = TestBed.createComponent(FrameHostComponent);
      host = fixture.componentInstance;
      setUp(host);
      loadRights(['asset_read']);
      await fixture.whenStable();
    }

    it('shows title, close icon, body and a right-aligned cancel and primary button', async () => {
      await render((h) => h.titleValue.set({ value: 'AB-12' }));
      expect(element().querySelector('h2')?.textContent?.trim()).toBe('Link AB-12');
      const closeIcon = byTestId('btn-close-dialog-container');
      expect(closeIcon?.getAttribute('aria-label')).toBe('close dialog');
      // A tab index of -1 keeps the close icon out of the tab order.
      expect(closeIcon?.tabIndex).toBe(-1);
      expect(element().querySelector('.body')?.textContent).toBe('Body text');
      expect(buttonTexts()).toEqual(['Cancel', 'Save']);
      expect(row()?.classList).toContain('kor-dialog__buttons--right');
      expect(primary()?.classList).toContain('kor-dialog__primary--spaced');
      expect(byTestId('btn-discard-container')).toBeNull();
    });

    it.each([
      ['btn-close-dialog-container', 'close'],
      ['btn-close-container', 'close'],
      ['btn-discard-container', 'discard'],
      ['btn-confirm-dialog-container', 'primary'],
    ])('pressing %s emits only %s', async (testId, event) => {
      // The discard button exists only when it has a text, so the text is set for all four
      // presses.
      await render((h) => h.discardButtonText.set('LBL_DISCARD'));
      byTestId(testId)?.click();
      // Comparing the whole list proves both that the expected output fired once and that no other
      // fired with it.
      expect(host.events).toEqual([event]);
    });

    it('puts the discard icon after its text and can disable the discard button', async () => {
      await render((h) => {
        h.discardButtonText.set('LBL_DISCARD');
        h.discardButtonIcon.set('delete');
        h.discardButtonDisabled.set(true);
      });
      const discard = byTestId('btn-discard-container') as HTMLButtonElement;
      // The icon is a font ligature whose name counts as text, so "Discard delete" shows that it
      // follows the label. Runs of blanks from the template are reduced to one first.
      expect(discard.textContent?.replace(/\s+/g, ' ').trim()).toBe('Discard delete');
      expect(discard.disabled).toBe(true);
      expect(buttonTexts()[0]).toContain('Discard');
    });

    // The text alone decides whether the button exists; an icon without one has no effect.
    it('shows no discard button for an empty text, even with an icon', async () => {
      await render((h) => {
        h.discardButtonText.set('');
        h.discardButtonIcon.set('delete');
      });
      expect(byTestId('btn-discard-container')).toBeNull();
    });

    it('hides the close icon, the cancel button or the whole row on request', async () => {
      await render((h) => {
        h.closeIconHidden.set(true);
        h.cancelButton.set(false);
      });
      expect(byTestId('btn-close-dialog-container')).toBeNull();
      expect(buttonTexts()).toEqual(['Save']);
      host.showDialogButtons.set(false);
      await fixture.whenStable();
      expect(row()).toBeNull();
    });

    // Progress only swaps the icon for a spinner. The button can still be pressed meanwhile, so a
    // screen that must block a second press has to set primaryButtonDisabled itself.
    it('shows the progress mark instead of the icon without disabling the button', async () => {
      await render((h) => h.primaryButtonIcon.set('link'));
      expect(primary()?.querySelector('mat-icon')?.textContent).toBe('link');
      host.primaryButtonInProgress.set(true);
      await fixture.whenStable();
      expect(primary()?.querySelector('mat-icon')).toBeNull();
      expect(primary()?.querySelector('mat-progress-spinner')).not.toBeNull();
      expect((primary() as HTMLButtonElement).disabled).toBe(false);
      host.primaryButtonDisabled.set(true);
      await fixture.whenStable();
      expect((primary() as HTMLButtonElement).disabled).toBe(true);
    });

    // With an address set, the disabled state, the icon and the progress mark are all ignored. A
    // press emits close and not primary, so a body that listens to close can shut its dialog while
    // the router navigates.
    it('turns the primary button into a link that navigates and emits close', async () => {
      await render((h) => {
        h.primaryButtonUrl.set('/target');
        h.primaryButtonIcon.set('link');
        h.primaryButtonDisabled.set(true);
        h.primaryButtonInProgress.set(true);
      });
      const link = primary() as HTMLAnchorElement;
      expect(link.tagName).toBe('A');
      expect(link.getAttribute('href')).toBe('/target');
      expect(link.hasAttribute('disabled')).toBe(false);
      expect(link.querySelector('mat-icon')).toBeNull();
      expect(link.querySelector('mat-progress-spinner')).toBeNull();
      link.click();
      await fixture.whenStable();
      expect(TestBed.inject(Router).url).toBe('/target');
      expect(host.events).toEqual(['close']);
    });

    // The user holds only asset_read. One held right out of a list is enough, so device_edit with
    // asset_read shows the button while device_edit alone hides it. Undefined and an empty list
    // both mean that no right is needed.
    it.each<[string | string[] | undefined, boolean]>([
      [undefined, true],
      [[], true],
      ['asset_read', true],
      [['device_edit', 'asset_read'], true],
      ['device_edit', false],
      [['device_edit'], false],
    ])('with the right %j the primary button shows: %s', async (right, shows) => {
      await render((h) => h.primaryButtonRight.set(right));
      expect(primary() !== null).toBe(shows);
    });

    it('shows no primary button before the rights are known', async () => {
      // The fixture is created directly because render would load the rights. The cancel button
      // doesn't depend on them and shows at once.
      fixture = TestBed.createComponent(FrameHostComponent);
      await fixture.whenStable();
      expect(primary()).toBeNull();
      expect(buttonTexts()).toEqual(['Cancel']);
    });

    // The row takes its class from the first alignment and keeps it, while the margin of the
    // primary button is worked out anew. After a change from justify to right, the row is still
    // justified but the button has its spacing.
    it('fixes the row layout at start while the primary margin follows the input', async () => {
      await render((h) => h.buttonsAlign.set('justify'));
      expect(row()?.classList).toContain('kor-dialog__buttons--justify');
      expect(primary()?.classList).not.toContain('kor-dialog__primary--spaced');
      host.buttonsAlign.set('right');
      await fixture.whenStable();
      expect(row()?.classList).toContain('kor-dialog__buttons--justify');
      expect(primary()?.classList).toContain('kor-dialog__primary--spaced');
    });

    // The fallback covers the row only: "center" gives the row the right-aligned class, but the
    // spacing of the primary button needs the exact value "right".
    it('treats an unknown alignment as right', async () => {
      await render((h) => h.buttonsAlign.set('center'));
      expect(row()?.classList).toContain('kor-dialog__buttons--right');
      expect(primary()?.classList).not.toContain('kor-dialog__primary--spaced');
    });
  });

  describe('in a dialog', () => {
    it('never closes the dialog itself: only the body does, with its result', async () => {
      // The body names no right, so an empty list is enough to make the primary button appear.
      loadRights([]);
      const fixture = TestBed.createComponent(TargetPageComponent);
      // The dialog is rendered in an overlay, so it has to be searched from the document root and
      // not from the fixture.
      const loader = TestbedHarnessEnvironment.documentRootLoader(fixture);
      const dialogRef = TestBed.inject(MatDialog).open(ListeningBodyComponent);
      const results: unknown[] = [];
      dialogRef.afterClosed().subscribe((result) => results.push(result));
      await fixture.whenStable();

      const dialog = await loader.getHarness(MatDialogHarness);
      // The body passes no titleValue, so the parameter stays in the title as written.
      expect(await dialog.getTitleText()).toBe('Link {{value}}');
      for (const testId of [
        'btn-close-dialog-container',
        'btn-close-container',
        'btn-discard-container',
        'btn-confirm-dialog-container',
      ]) {
        // The cast without a null check makes a missing button fail the test here instead of being
        // passed over.
        (document.querySelector(`[data-testid="${testId}"]`) as HTMLElement).click();
        await fixture.whenStable();
      }
      expect(dialogRef.componentInstance.events).toEqual(['close', 'close', 'discard', 'primary']);
      // After four presses the dialog is still open and afterClosed has emitted nothing.
      expect(await loader.getAllHarnesses(MatDialogHarness)).toHaveLength(1);
      expect(results).toEqual([]);

      // Closing through the body's own reference ends the dialog and hands its result to the
      // opener.
      dialogRef.componentInstance.dialogRef.close('saved');
      await fixture.whenStable();
      expect(await loader.getAllHarnesses(MatDialogHarness)).toHaveLength(0);
      expect(results).toEqual(['saved']);
    });
  });
});
