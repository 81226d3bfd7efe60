/*
 * Tests the drop-down directives together on a host page with two blocks, using DOM events and
 * reading back state and inline styles. Fake timers drive the clock behind the blocks' 100 ms
 * guard, so the helpers move time on before each event. The fixture and host are rebuilt for each
 * test.
 */
import { Component, provideZonelessChangeDetection, signal, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DROPDOWN_DIRECTIVES, DropDownDirective } from './index';

@Component({
  imports: [...DROPDOWN_DIRECTIVES],
  template: `
    <div appDropDown #first="appDropDown" class="first">
      <button type="button" appDropdownToggle [open]="openInput()" class="toggle">toggle</button>
      <div appActiveDropdownElement class="area">
        <div appDropdownContent class="content">
          <span class="inside">inside</span>
          <button
            type="button"
            appCloseDropdown
            class="apply"
            (click)="openWhenApplied.push(first.isOpen)"
          >
            apply
          </button>
          <span appDropdownClosingElement class="closing">closing</span>
        </div>
      </div>
      <div appDropdownAnimatedContent [close]="closeInput()" class="animated"></div>
    </div>
    <div appDropDown #second="appDropDown">
      <button type="button" appDropdownToggle class="toggle-2">toggle 2</button>
      <div appDropdownContent class="content-2"></div>
    </div>
    <p class="outside">outside</p>
  `,
})
class HostComponent {
  readonly first = viewChild.required<DropDownDirective>('first');
  readonly second = viewChild.required<DropDownDirective>('second');
  readonly openInput = signal(false);
  readonly closeInput = signal(false);
  /**
   * Filled by the apply button's own click handler with the block's open state at that moment,
   * which makes the order of the two handlers visible.
   */
  readonly openWhenApplied: boolean[] = [];
}

describe('dropdown directives', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;

  const el = (selector: string): HTMLElement => fixture.nativeElement.querySelector(selector);

  // The default gap of 150 ms is longer than the guard, so an attempt counts unless a test passes
  // a shorter gap.
  function click(selector: string, afterMs = 150): void {
    vi.advanceTimersByTime(afterMs);
    el(selector).click();
    fixture.detectChanges();
  }

  // Dispatched on the document, where the blocks listen, so both blocks hear it.
  function escape(afterMs = 150): void {
    vi.advanceTimersByTime(afterMs);
    document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape' }));
    fixture.detectChanges();
  }

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-03-10T12:00:00Z'));
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [provideZonelessChangeDetection()],
    });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    fixture.detectChanges();
  });

  afterEach(() => vi.useRealTimers());

  it('starts closed with hidden content', () => {
    expect(host.first().isOpen).toBe(false);
    expect(el('.content').style.display).toBe('none');
    expect(el('.toggle').style.cursor).toBe('pointer');
  });

  it('opens from its toggle, shows content and carries the open class', () => {
    click('.toggle');
    expect(host.first().isOpen).toBe(true);
    expect(el('.first').classList).toContain('open');
    expect(el('.content').style.display).toBe('block');
    expect(el('.animated').style.height).toBe('300px');
    // The directive sets #E5E5E5, which the style reads back in rgb form; hex E5 is 229.
    expect(el('.animated').style.border).toBe('1px solid rgb(229, 229, 229)');
  });

  // Ignored attempts also restart the guard. With gaps 50, 80 and 120, the second click comes 130
  // ms after opening but only 80 ms after the last attempt, so it is ignored; the third, 120 ms
  // later, closes.
  it.each<[number[], boolean[]]>([
    [[150], [true, false]],
    [[50], [true, true]],
    [
      [50, 80],
      [true, true, true],
    ],
    [
      [50, 80, 120],
      [true, true, true, false],
    ],
  ])('toggle clicks %j ms after the first give open states %j', (gaps, states) => {
    click('.toggle');
    const seen = [host.first().isOpen];
    for (const gap of gaps) {
      click('.toggle', gap);
      seen.push(host.first().isOpen);
    }
    expect(seen).toEqual(states);
  });

  it('stays open for clicks in its active area and closes on a click elsewhere', () => {
    click('.toggle');
    click('.inside');
    expect(host.first().isOpen).toBe(true);
    click('.outside');
    expect(host.first().isOpen).toBe(false);
    expect(el('.first').classList).not.toContain('open');
  });

  it('closes on a click in its closing area', () => {
    click('.toggle');
    click('.closing');
    expect(host.first().isOpen).toBe(false);
  });

  it('closes when another block opens', () => {
    click('.toggle');
    // One click does both: it lies outside the first block's active area and inside the second's
    // toggle. Each block keeps its own time, so neither guard holds the other back.
    click('.toggle-2');
    expect(host.first().isOpen).toBe(false);
    expect(host.second().isOpen).toBe(true);
  });

  it('closes on Escape; on a closed block Escape only moves the time on', () => {
    click('.toggle');
    escape();
    expect(host.first().isOpen).toBe(false);
    const before = host.second().time;
    escape();
    expect(host.second().isOpen).toBe(false);
    expect(host.second().time).toBeGreaterThan(before);
    // The second Escape restarted the guard of the closed block, so opening it 50 ms later is
    // refused.
    click('.toggle-2', 50);
    expect(host.second().isOpen).toBe(false);
  });

  it('closes from a close element before its own click action, and the click then changes nothing', () => {
    click('.toggle');
    // The block closes at the button itself. When the same click reaches the document, the block
    // is already closed and the click is not from its toggle, so nothing more happens.
    click('.apply');
    expect(host.openWhenApplied).toEqual([false]);
    expect(host.first().isOpen).toBe(false);
    // A scripted click still fires on hidden content, but a closed block reacts only to its
    // toggle.
    click('.inside');
    expect(host.first().isOpen).toBe(false);
  });

  it('opens and closes through the toggle and animated-content inputs', () => {
    vi.advanceTimersByTime(150);
    host.openInput.set(true);
    fixture.detectChanges();
    expect(host.first().isOpen).toBe(true);
    // Opening started a guard window; without this wait the close request would be ignored.
    vi.advanceTimersByTime(150);
    host.closeInput.set(true);
    fixture.detectChanges();
    // `openInput` is still true here, but the toggle acts only when that input changes, so the
    // block stays closed.
    expect(host.first().isOpen).toBe(false);
    expect(el('.animated').style.height).toBe('0px');
  });
});
