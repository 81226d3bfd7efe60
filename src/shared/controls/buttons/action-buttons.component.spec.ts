/*
 * Renders the button pair without zone.js and checks the button order, the texts, the press events
 * and the disabled state. Inputs are set through the component reference, buttons are found by
 * their test ids, and presses are logged in one shared list so that their order can be compared.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';

import { ActionButtonsComponent } from './action-buttons.component';

describe('ActionButtonsComponent', () => {
  let fixture: ComponentFixture<ActionButtonsComponent>;
  let presses: string[];

  // Queries anew on each call, so a test gets the element as rendered at that moment.
  const button = (testId: string): HTMLButtonElement =>
    fixture.nativeElement.querySelector(`[data-testid="${testId}"]`);

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    fixture = TestBed.createComponent(ActionButtonsComponent);
    fixture.componentRef.setInput('primaryButtonText', 'Save');
    fixture.componentRef.setInput('secondaryButtonText', 'LBL_CANCEL');
    fixture.componentRef.setInput('testIdPrimary', 'btn-save-device');
    fixture.componentRef.setInput('testIdSecondary', 'btn-cancel-device');
    presses = [];
    fixture.componentInstance.primaryButtonClicked.subscribe(() => presses.push('primary'));
    fixture.componentInstance.secondaryButtonClicked.subscribe(() => presses.push('secondary'));
    // Rendering is scheduled, not immediate; the DOM shows the inputs only after this wait.
    await fixture.whenStable();
  });

  it('shows cancel then save, with the texts unchanged', () => {
    // `querySelectorAll` gives document order, so cancel has to come first in the markup.
    const texts = Array.from<HTMLButtonElement>(
      fixture.nativeElement.querySelectorAll('button'),
    ).map((b) => [b.dataset['testid'], b.textContent?.trim()]);
    expect(texts).toEqual([
      ['btn-cancel-device', 'LBL_CANCEL'],
      ['btn-save-device', 'Save'],
    ]);
  });

  it('reports each press', () => {
    button('btn-save-device').click();
    button('btn-cancel-device').click();
    expect(presses).toEqual(['primary', 'secondary']);
  });

  it('blocks only the disabled primary button', async () => {
    fixture.componentRef.setInput('primaryButtonDisabled', true);
    await fixture.whenStable();
    expect(button('btn-save-device').disabled).toBe(true);
    // A click on a disabled button fires no click event, so `primary` must be missing from the
    // list.
    button('btn-save-device').click();
    button('btn-cancel-device').click();
    expect(presses).toEqual(['secondary']);
  });
});
