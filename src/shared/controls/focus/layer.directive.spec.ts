/*
 * Drives `LayerDirective` through a page with two layers side by side, opened and closed by
 * signals. The tests follow three effects: which elements are inert or hidden from screen readers,
 * where the focus goes on opening, and where it returns on closing. Opening covers what lies
 * outside the layer and closing undoes it, so most tests compare the state before and after.
 * Elements that were inert from the start must stay so throughout.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { LAYOUT_FREE_FOCUS } from '../testing/focus.testing';
import { FocusReturn, LayerDirective } from './layer.directive';

/**
 * `page` holds both layers, so it is never covered itself, only the children beside the open
 * layer. `map` contains a tappable button, so it is not made inert as a whole: its children are
 * handled one by one.
 */
@Component({
  imports: [LayerDirective],
  template: `
    <header id="page-heading">Page</header>
    <div id="backdrop" data-layer-tappable></div>
    <div id="page">
      <button id="opener">open</button>
      <p id="covered-before" inert>already out of reach</p>
      <div id="map">
        <span id="tiles"></span>
        <button id="layers-button" data-layer-tappable>layers</button>
      </div>
      <section id="layer" [korLayer]="open()" [korLayerReturn]="returnTo()">
        <button id="first">first</button>
        <button id="initial" cdkFocusInitial>initial</button>
      </section>
      <section id="editor" [korLayer]="editorOpen()" [korLayerModal]="editorModal()">
        <button id="editor-first">editor</button>
      </section>
    </div>
  `,
})
class PageHost {
  readonly open = signal(false);
  readonly editorOpen = signal(false);
  readonly editorModal = signal(true);
  readonly returnTo = signal<FocusReturn | undefined>(undefined);
}

describe('LayerDirective', () => {
  let fixture: ComponentFixture<PageHost>;
  let host: HTMLElement;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), LAYOUT_FREE_FOCUS],
    });
    fixture = TestBed.createComponent(PageHost);
    host = fixture.nativeElement;
    document.body.append(host);
    await fixture.whenStable();
  });

  afterEach(() => host.remove());

  const byId = (id: string) => host.querySelector<HTMLElement>(`#${id}`)!;
  const inert = () =>
    [...host.querySelectorAll('[inert]')].map((el) => el.id || el.tagName.toLowerCase());
  // Asking for an id leaves out the focus trap's own anchors, which are also `aria-hidden`.
  const hidden = () => [...host.querySelectorAll('[aria-hidden="true"][id]')].map((el) => el.id);

  // The wait lets the directive's effect run and the render pass after which the focus goes back;
  // checks made sooner would see the old state.
  async function setOpen(open: boolean, layer: 'open' | 'editorOpen' = 'open'): Promise<void> {
    fixture.componentInstance[layer].set(open);
    await fixture.whenStable();
  }

  it('takes the focus and puts everything outside it out of reach until it closes', async () => {
    byId('opener').focus();
    await setOpen(true);
    expect(document.activeElement).toBe(byId('initial'));
    expect(inert().sort()).toEqual(
      ['covered-before', 'editor', 'opener', 'page-heading', 'tiles'].sort(),
    );
    // Still there for a finger, gone for a screen reader and the Tab key.
    expect(hidden().sort()).toEqual(['backdrop', 'layers-button']);
    expect(byId('layers-button').tabIndex).toBe(-1);

    await setOpen(false);
    expect(inert()).toEqual(['covered-before']);
    expect(hidden()).toEqual([]);
    // The button had no tabindex before it was covered, so undoing the cover removes the attribute
    // instead of writing a value.
    expect(byId('layers-button').hasAttribute('tabindex')).toBe(false);
    expect(document.activeElement).toBe(byId('opener'));
  });

  it.each([
    { way: 'the control that had the focus', lookup: undefined, back: 'opener' },
    { way: 'the control its owner names', lookup: 'layers-button', back: 'layers-button' },
  ])('gives the focus back to $way', async ({ lookup, back }) => {
    if (lookup) {
      // `set` stores the function itself; the directive calls it only after the layer has closed.
      fixture.componentInstance.returnTo.set(() => byId(lookup));
    }
    byId('opener').focus();
    await setOpen(true);
    // The control under the focus goes with the close.
    byId('initial').remove();
    // Removing the focused button has dropped the focus to the body, which the directive takes as
    // lost along with the layer.
    await setOpen(false);
    expect(document.activeElement).toBe(byId(back));
  });

  it('leaves the focus where the user put it while the layer was open', async () => {
    byId('opener').focus();
    await setOpen(true);
    const elsewhere = document.createElement('button');
    // Added after the layer opened, this button was never covered. It lies outside the layer and
    // is not the body, so the directive leaves the focus on it.
    document.body.append(elsewhere);
    elsewhere.focus();
    await setOpen(false);
    expect(document.activeElement).toBe(elsewhere);
    elsewhere.remove();
  });

  // Covers are counted: `page-heading` is at 1 with the first layer, 2 with the editor as well,
  // back to 1 when the first closes, and free only at 0.
  it('keeps the page covered while one layer hands over to the next', async () => {
    await setOpen(true);
    await setOpen(true, 'editorOpen');
    expect(document.activeElement).toBe(byId('editor-first'));
    await setOpen(false);
    expect(inert()).toContain('page-heading');
    expect(inert()).toContain('opener');
    await setOpen(false, 'editorOpen');
    expect(inert()).toEqual(['covered-before']);
  });

  it('takes and gives back the focus, leaving the page as it is, when not modal', async () => {
    // Set before opening, since the directive reads the modal input once, as the layer opens.
    fixture.componentInstance.editorModal.set(false);
    byId('opener').focus();
    await setOpen(true, 'editorOpen');
    expect(document.activeElement).toBe(byId('editor-first'));
    expect(inert()).toEqual(['covered-before']);
    expect(hidden()).toEqual([]);
    // A layer that is not modal covers nothing but still remembers `opener`, so closing it gives
    // the lost focus back.
    byId('editor-first').remove();
    await setOpen(false, 'editorOpen');
    expect(document.activeElement).toBe(byId('opener'));
  });
});
