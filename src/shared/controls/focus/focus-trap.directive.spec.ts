/*
 * Checks how `korFocusTrap` treats Tab at the edges of a small panel, between them, and once it is
 * switched off. The tests send a made-up key press to the focused element and read two things:
 * whether the directive cancelled it, and where the focus is afterwards.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { FocusTrapDirective } from './focus-trap.directive';

/**
 * Only `first` and `last` are stops: the span has tabindex -1, one button is disabled and one sits
 * in an inert block. So `last` is the closing edge although two buttons follow it.
 */
@Component({
  imports: [FocusTrapDirective],
  template: `
    <button id="before">before</button>
    <div [korFocusTrap]="open()">
      <span tabindex="-1">not a stop</span>
      <button id="first">first</button>
      <a id="last" href="/home">last</a>
      <button disabled>disabled</button>
      <div inert><button>covered</button></div>
    </div>
    <button id="after">after</button>
  `,
})
class PanelHost {
  readonly open = signal(true);
}

describe('FocusTrapDirective', () => {
  let fixture: ComponentFixture<PanelHost>;
  let host: HTMLElement;

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    fixture = TestBed.createComponent(PanelHost);
    host = fixture.nativeElement;
    // Focus only lands on elements in the document, so the host sits in the body for the length of
    // each test.
    document.body.append(host);
    await fixture.whenStable();
  });

  afterEach(() => host.remove());

  const byId = (id: string) => host.querySelector<HTMLElement>(`#${id}`)!;

  /** Presses Tab on the focused element; gives whether the browser would still move on. */
  function tab(shiftKey = false): boolean {
    // The press must bubble to reach the listener on the panel, and be cancelable, or
    // `preventDefault` would leave `defaultPrevented` false.
    const event = new KeyboardEvent('keydown', {
      key: 'Tab',
      shiftKey,
      bubbles: true,
      cancelable: true,
    });
    document.activeElement!.dispatchEvent(event);
    return !event.defaultPrevented;
  }

  // With Tab on `last`, the edge is the final stop and matches the focused element, so the press
  // is cancelled and `first` gets the focus. Shift+Tab on `first` mirrors this.
  it.each([
    { from: 'last', shift: false, to: 'first' },
    { from: 'first', shift: true, to: 'last' },
  ])('goes round from $from to $to (shift $shift)', ({ from, shift, to }) => {
    byId(from).focus();
    expect(tab(shift)).toBe(false);
    expect(document.activeElement).toBe(byId(to));
  });

  // A made-up press moves no focus by itself, so the test can only check that it was not
  // cancelled.
  it('lets Tab move on between the stops inside, for the browser to do', () => {
    byId('first').focus();
    expect(tab()).toBe(true);
    byId('last').focus();
    expect(tab(true)).toBe(true);
  });

  it('lets the focus leave once the panel is closed', async () => {
    fixture.componentInstance.open.set(false);
    await fixture.whenStable();
    byId('last').focus();
    expect(tab()).toBe(true);
  });
});
