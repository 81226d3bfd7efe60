/*
 * Tests the signed-in shell with an empty header and menu, a mocked ShellStart and small routed
 * pages. One test covers the menu backdrop; the others follow the keyboard focus after a
 * navigation, to a heading, to the page region, or to a heading that arrives later. The focus
 * tests attach the host to the document, since an element outside it cannot become
 * document.activeElement, and remove it at the end.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, RouterOutlet, Routes } from '@angular/router';
import { describe, expect, it, vi } from 'vitest';

import { UiService } from '../../core/ui/ui.service';
import { ShellStart } from './shell-start';
import { MainComponent } from './main.component';

@Component({ selector: 'app-header', template: '' })
class HeaderStub {}

@Component({ selector: 'app-menu', template: '' })
class MenuStub {}

@Component({ template: '<h1>Asset</h1><button>Edit</button>' })
class PageWithHeading {}

@Component({ template: '<p>Loading</p>' })
class PageWithoutHeading {}

/** A detail page: its heading comes with its data. */
@Component({ template: '@if (loaded()) { <h1>Device</h1> }<button>Reload</button>' })
class PageWithLateHeading {
  /**
   * The router creates the page, so the constructor leaves the instance here for the test to set
   * "loaded" on.
   */
  static shown?: PageWithLateHeading;
  readonly loaded = signal(false);

  constructor() {
    PageWithLateHeading.shown = this;
  }
}

describe('MainComponent', () => {
  let startShell: ReturnType<typeof vi.fn>;

  /** The shell with stand-ins for its header and menu, over the given pages. */
  function configure(routes: Routes = []): void {
    // A new mock per configuration, so the call count starts at zero.
    startShell = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter(routes),
        { provide: ShellStart, useValue: { run: startShell } },
      ],
    });
    TestBed.overrideComponent(MainComponent, {
      set: { imports: [HeaderStub, MenuStub, RouterOutlet] },
    });
  }

  it('darkens the page while the menu is open, and closes the menu on a tap', async () => {
    configure();
    const ui = TestBed.inject(UiService);
    // The spy still calls the real closeMenu, which is why the backdrop can lose its "open" class
    // below.
    const closeMenu = vi.spyOn(ui, 'closeMenu');
    const fixture = TestBed.createComponent(MainComponent);
    await fixture.whenStable();
    // Ionic and the Material theme come with the signed-in shell, not before.
    expect(startShell).toHaveBeenCalledTimes(1);
    const backdrop = () =>
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(
        '[data-testid="mobile-placeholder-close-menu"]',
      )!;
    expect(backdrop().classList).not.toContain('open');

    ui.menuOpened();
    await fixture.whenStable();
    expect(backdrop().classList).toContain('open');

    backdrop().click();
    await fixture.whenStable();
    expect(closeMenu).toHaveBeenCalledTimes(1);
    expect(backdrop().classList).not.toContain('open');
  });

  it('moves the focus into each new page: its main heading, else the page region', async () => {
    configure([
      { path: 'heading', component: PageWithHeading },
      { path: 'none', component: PageWithoutHeading },
    ]);
    const fixture = TestBed.createComponent(MainComponent);
    const host = fixture.nativeElement as HTMLElement;
    document.body.append(host);
    const router = TestBed.inject(Router);

    await router.navigateByUrl('/heading');
    await fixture.whenStable();
    expect(document.activeElement).toBe(host.querySelector('h1'));
    // A heading takes no focus by default; a tabindex of -1 lets code focus it without adding a
    // Tab stop.
    expect(host.querySelector('h1')!.tabIndex).toBe(-1);

    // Moves the focus off the heading first, as a user would, before the page with this button is
    // replaced.
    host.querySelector('button')!.focus();
    await router.navigateByUrl('/none');
    await fixture.whenStable();
    expect(document.activeElement).toBe(host.querySelector('main'));
    host.remove();
  });

  // The same late heading is run twice: left alone, the focus passes from the page region to the
  // h1; once the user has gone to the button, it must stay there.
  it.each([
    { moved: false, focus: 'h1' },
    { moved: true, focus: 'button' },
  ])(
    'hands the focus on to a heading that comes with the data (user moved it: $moved)',
    async ({ moved, focus }) => {
      configure([{ path: 'late', component: PageWithLateHeading }]);
      const fixture = TestBed.createComponent(MainComponent);
      const host = fixture.nativeElement as HTMLElement;
      document.body.append(host);

      await TestBed.inject(Router).navigateByUrl('/late');
      await fixture.whenStable();
      // With no heading yet, the page region holds the focus for the time being.
      expect(document.activeElement).toBe(host.querySelector('main'));
      if (moved) {
        host.querySelector('button')!.focus();
      }
      // Makes the h1 appear, as if the data had just arrived.
      PageWithLateHeading.shown!.loaded.set(true);
      await fixture.whenStable();
      // The watch on the page answers on the next turn.
      await Promise.resolve();
      expect(document.activeElement).toBe(host.querySelector(focus));
      host.remove();
    },
  );
});
