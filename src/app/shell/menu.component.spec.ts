/*
 * Drives the bottom menu through its rendered buttons and selects, with the real store, reducer
 * and translation service behind it and test doubles for the HTTP backend, the browser location
 * and the secure storage. A test taps or picks by test id, waits until the fixture is stable, then
 * compares the component's flags, the ids now drawn and the open states the UiService has
 * published. Language and settings changes are checked where they end up: in localStorage, in the
 * store and in the calls to the services. The test bed is built anew before each test, and a
 * request left unanswered fails the test that sent it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideLocationMocks } from '@angular/common/testing';
import { Router, provideRouter } from '@angular/router';
import { provideStore, Store } from '@ngrx/store';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AUTH_TOKEN_KEY, REFRESH_TOKEN_KEY } from '../../core/auth/auth.models';
import { AuthService } from '../../core/auth/auth.service';
import {
  InMemorySecureStorage,
  provideInMemorySecureStorage,
} from '../../core/auth/testing/in-memory-secure-storage';
import { LanguageService } from '../../core/i18n/language.service';
import { UserSettings } from '../../core/models';
import { SetUserSettings } from '../../core/store/global.actions';
import { globalReducer } from '../../core/store/global.reducer';
import { getUserSettings, isUserAuthenticated } from '../../core/store/global.selectors';
import { AppHistoryService } from '../../core/ui/app-history.service';
import { UiService } from '../../core/ui/ui.service';
import { defaultUserSettings } from '../../core/user/user-config';
import { UserSandbox } from '../../core/user/user.sandbox';
import { MenuComponent } from './menu.component';
import { LAYOUT_FREE_FOCUS } from '../../shared/controls/testing/focus.testing';

/**
 * Holds a date_format, which is what makes the menu fill its controls. The distance starts as
 * metric, so that picking the second option, imperial, is a real change.
 */
const companySettings: UserSettings = {
  date_format: 'MM/dd/yyyy',
  hour_format: 'hh:mm a',
  distance_measurement_system: 'metric',
  volume_measurement_system: 'metric',
};

describe('MenuComponent', () => {
  let fixture: ComponentFixture<MenuComponent>;
  let menu: MenuComponent;
  let uiService: UiService;
  let store: Store;
  // The values menuIsOpen$ has given since the subscription in beforeEach, oldest first. The last
  // entry is the state that the rest of the app sees.
  let menuOpenStates: boolean[];

  beforeEach(async () => {
    // The picked language and the user settings are kept in localStorage. A value left by an
    // earlier test would break the checks that nothing was saved.
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        LAYOUT_FREE_FOCUS,
        provideRouter([]),
        provideLocationMocks(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideStore({ global: globalReducer }),
        provideTranslateService({ lang: 'en-US' }),
        provideInMemorySecureStorage(
          new InMemorySecureStorage({ [AUTH_TOKEN_KEY]: 'access', [REFRESH_TOKEN_KEY]: 'refresh' }),
        ),
      ],
    });
    uiService = TestBed.inject(UiService);
    store = TestBed.inject(Store);
    menuOpenStates = [];
    // Subscribes before the component exists, so that a state published while it starts is
    // recorded too.
    uiService.menuIsOpen$.subscribe((open) => menuOpenStates.push(open));
    fixture = TestBed.createComponent(MenuComponent);
    menu = fixture.componentInstance;
    await fixture.whenStable();
  });

  afterEach(() => {
    // Fails a test that has sent a request it did not expect. This is also what proves that
    // picking a language sends none, as that test has no check of its own for it.
    TestBed.inject(HttpTestingController).verify();
  });

  // Looks in the page as it is drawn now. The bar buttons go away while a panel is open and come
  // back as new elements, so look an element up again after each tap instead of keeping it.
  function byTestId(testId: string): HTMLElement | null {
    return (fixture.nativeElement as HTMLElement).querySelector(`[data-testid="${testId}"]`);
  }

  // Waits for the redraw that follows the click, so the next lookup sees the new state. A missing
  // button throws with its test id.
  async function tap(testId: string): Promise<void> {
    const element = byTestId(testId);
    if (!element) {
      throw new Error(`nothing to tap: ${testId}`);
    }
    element.click();
    await fixture.whenStable();
  }

  // Setting the value from code fires no event, so the change event is sent by hand for the form
  // control to notice it. The value is read from the option itself, so a test needs only its
  // position.
  async function pick(testId: string, index: number): Promise<void> {
    const select = byTestId(testId) as HTMLSelectElement;
    select.value = select.options[index].value;
    select.dispatchEvent(new Event('change'));
    await fixture.whenStable();
  }

  // Gives the ids drawn now in the fixed order of this list. The expected views below must name
  // their ids in the same order, since they are compared as arrays. The back arrow is left out
  // because it does not depend on the open state.
  function shown(): string[] {
    return [
      'mobile-menu-open',
      'mobile-menu-settings',
      'mobile-menu-logout',
      'mobile-menu-item-MNU_APP_HOME',
      'mobile-menu-close',
      'mobile-language-select',
      'mobile-measurement-system-select',
    ].filter((testId) => byTestId(testId) !== null);
  }

  // The two bar buttons are drawn only while the menu is closed, and either panel takes their
  // place.
  const closedView = ['mobile-menu-open', 'mobile-menu-settings'];
  const menuView = ['mobile-menu-item-MNU_APP_HOME', 'mobile-menu-close'];
  const settingsView = [
    'mobile-menu-logout',
    'mobile-menu-close',
    'mobile-language-select',
    'mobile-measurement-system-select',
  ];

  describe('focus', () => {
    // Sent from the focused element and bubbling, because the menu listens for Escape on its host
    // element. Without bubbles the host would never hear it, and neither would it if the focus lay
    // outside the menu.
    const escape = (): void => {
      document.activeElement?.dispatchEvent(
        new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }),
      );
    };

    describe.each([
      { opener: 'mobile-menu-open', first: 'mobile-menu-item-MNU_APP_HOME' },
      { opener: 'mobile-menu-settings', first: 'mobile-language-select' },
    ])('of the panel that $opener opens', ({ opener, first }) => {
      beforeEach(async () => {
        // click() called from code does not move the focus, so the button gets it first, as it
        // would have it for a keyboard user.
        byTestId(opener)!.focus();
        await tap(opener);
      });

      it('moves into the panel when it opens', () => {
        expect(document.activeElement).toBe(byTestId(first));
      });

      it('closes on Escape and goes back to the button that opened it', async () => {
        escape();
        await fixture.whenStable();
        expect([menu.menuOpen, menu.settingsOpen]).toEqual([false, false]);
        expect(menuOpenStates.at(-1)).toBe(false);
        // The lookup comes after the close, so this compares with the newly drawn button and not
        // with the one that was tapped.
        expect(document.activeElement).toBe(byTestId(opener));
      });

      it('goes back to that button when the close button shuts the panel', async () => {
        // The close button disappears together with the panel, so the focus it holds must be
        // handed on.
        byTestId('mobile-menu-close')!.focus();
        await tap('mobile-menu-close');
        expect(document.activeElement).toBe(byTestId(opener));
      });
    });

    it('leaves Escape alone while the menu is closed', async () => {
      byTestId('mobile-menu-open')!.focus();
      escape();
      await fixture.whenStable();
      expect(shown()).toEqual(closedView);
      // Still just the state received on subscribing. A menu that answered Escape while closed
      // would have opened, or added a second entry.
      expect(menuOpenStates).toEqual([false]);
    });
  });

  describe('states', () => {
    it('starts closed', () => {
      expect([menu.menuOpen, menu.settingsOpen]).toEqual([false, false]);
      expect(shown()).toEqual(closedView);
    });

    // Each row gives a name, the taps in order, the expected menuOpen and settingsOpen, the ids
    // drawn and the last published state. The settings panel counts as an open menu, so its row
    // expects both flags to be true.
    it.each<[string, string[], boolean, boolean, string[], boolean]>([
      ['menu button', ['mobile-menu-open'], true, false, menuView, true],
      ['settings button', ['mobile-menu-settings'], true, true, settingsView, true],
      [
        'close from the menu',
        ['mobile-menu-open', 'mobile-menu-close'],
        false,
        false,
        closedView,
        false,
      ],
      [
        'close from the settings',
        ['mobile-menu-settings', 'mobile-menu-close'],
        false,
        false,
        closedView,
        false,
      ],
    ])('%s', async (_name, taps, menuOpen, settingsOpen, view, published) => {
      for (const testId of taps) {
        await tap(testId);
      }
      expect([menu.menuOpen, menu.settingsOpen]).toEqual([menuOpen, settingsOpen]);
      expect(shown()).toEqual(view);
      expect(menuOpenStates.at(-1)).toBe(published);
    });

    // Each row is an argument list with one array of taps, so [[]] passes an empty array: the menu
    // is still closed when the signal comes.
    it.each([[[]], [['mobile-menu-open']], [['mobile-menu-settings']]])(
      'a close signal after %j leaves the menu closed and reports it closed',
      async (taps) => {
        for (const testId of taps) {
          await tap(testId);
        }
        const before = menuOpenStates.length;
        uiService.closeMenu();
        await fixture.whenStable();

        expect([menu.menuOpen, menu.settingsOpen]).toEqual([false, false]);
        expect(shown()).toEqual(closedView);
        // The closed state must be reported even if the menu was closed already. From an open menu
        // the component reports it twice, once by toggling and once in answer to the signal, so
        // the test asks for growth and not for exactly one more entry.
        expect(menuOpenStates.length).toBeGreaterThan(before);
        expect(menuOpenStates.at(-1)).toBe(false);
      },
    );

    // The arrow follows setPreviousPage() alone: it is looked for with the menu closed, with the
    // entries open and with the settings open.
    it('shows the back arrow in every state while the page asks for it', async () => {
      expect(byTestId('mobile-menu-navigate-back')).toBeNull();
      uiService.setPreviousPage(true);
      await fixture.whenStable();
      expect(byTestId('mobile-menu-navigate-back')).not.toBeNull();
      await tap('mobile-menu-open');
      expect(byTestId('mobile-menu-navigate-back')).not.toBeNull();
      await tap('mobile-menu-close');
      await tap('mobile-menu-settings');
      expect(byTestId('mobile-menu-navigate-back')).not.toBeNull();

      // Replaced by an empty function, so that the tap is counted but no history step is taken.
      const back = vi
        .spyOn(TestBed.inject(AppHistoryService), 'back')
        .mockImplementation(() => undefined);
      await tap('mobile-menu-navigate-back');
      expect(back).toHaveBeenCalledTimes(1);

      uiService.setPreviousPage(false);
      await fixture.whenStable();
      expect(byTestId('mobile-menu-navigate-back')).toBeNull();
    });

    it('names every icon-only button for assistive technology', async () => {
      TestBed.inject(TranslateService).setTranslation('en-US', {
        LBL_MENU: 'Menu',
        LBL_BACK: 'Back',
        LBL_SETTINGS: 'Settings',
        LBL_CLOSE: 'Close',
      });
      // The back button has to be drawn before its label can be read.
      uiService.setPreviousPage(true);
      await fixture.whenStable();
      // Gives undefined for a button that is not drawn, so a missing button fails the comparison
      // just as a missing label does.
      const label = (testId: string) => byTestId(testId)?.getAttribute('aria-label');
      expect(
        ['mobile-menu-open', 'mobile-menu-navigate-back', 'mobile-menu-settings'].map(label),
      ).toEqual(['Menu', 'Back', 'Settings']);
      // The close button exists only in an open panel, so its label is read after the others.
      await tap('mobile-menu-open');
      expect(label('mobile-menu-close')).toBe('Close');
    });

    it('links the home entry to /home', async () => {
      await tap('mobile-menu-open');
      expect(byTestId('mobile-menu-item-MNU_APP_HOME')?.getAttribute('href')).toBe('/home');
    });
  });

  describe('language', () => {
    // The component sets the control before it listens for changes. In the other order the
    // starting language would be written to localStorage as if the user had picked it.
    it('takes the current language without saving it', () => {
      expect(menu.languageControl.value).toBe('en-US');
      expect(localStorage.getItem('language')).toBeNull();
    });

    it('stores a picked language and switches to it, without any REST request', async () => {
      const languages: string[] = [];
      TestBed.inject(LanguageService).currentLanguage$.subscribe((code) => languages.push(code));
      // The spy only records and lets the call through, so the language really changes.
      const use = vi.spyOn(TestBed.inject(TranslateService), 'use');
      await tap('mobile-menu-settings');

      // Index 1 is the second entry of the component's languages, fr-BE.
      await pick('mobile-language-select', 1);

      expect(localStorage.getItem('language')).toBe('fr-BE');
      expect(languages).toEqual(['fr-BE']);
      expect(use).toHaveBeenCalledWith('fr-BE');
    });
  });

  describe('distance unit', () => {
    // The component has already started when the settings reach the store, so this covers filling
    // the controls late. The fill must not count as a user's change, or the record just loaded
    // would be saved again.
    it('fills the select from settings that arrive later, without saving', async () => {
      const setUserSettings = vi.spyOn(TestBed.inject(UserSandbox), 'setUserSettings');
      // Dispatches a copy, so that the store does not hold the constant shared by the tests.
      store.dispatch(SetUserSettings({ userSettings: { ...companySettings } }));
      await tap('mobile-menu-settings');

      expect(menu.measurementSystemControl.value).toBe('metric');
      expect(
        (byTestId('mobile-measurement-system-select') as HTMLSelectElement).selectedIndex,
      ).toBe(0);
      expect(setUserSettings).not.toHaveBeenCalled();
      expect(localStorage.getItem('user-settings')).toBeNull();
    });

    it('saves the whole settings once when the user picks imperial', async () => {
      store.dispatch(SetUserSettings({ userSettings: { ...companySettings } }));
      const setUserSettings = vi.spyOn(TestBed.inject(UserSandbox), 'setUserSettings');
      await tap('mobile-menu-settings');

      await pick('mobile-measurement-system-select', 1);

      const expected = { ...companySettings, distance_measurement_system: 'imperial' };
      // One call in all: filling the controls with the loaded settings made none, and the pick
      // made one.
      expect(setUserSettings).toHaveBeenCalledTimes(1);
      expect(JSON.parse(localStorage.getItem('user-settings') ?? 'null')).toEqual(expected);
      let inStore: UserSettings | undefined;
      // select() gives the current value while subscribing, so inStore is set before the next line
      // reads it.
      store.select(getUserSettings).subscribe((settings) => (inStore = settings));
      expect(inStore).toEqual(expected);
      expect(menu.userSettings).toEqual(expected);
    });

    // No settings are loaded here, so the component has no date_format of its own and builds the
    // record from the defaults. Only the picked key differs from them.
    it('never saves a record holding only the changed key', async () => {
      await tap('mobile-menu-settings');
      await pick('mobile-measurement-system-select', 1);

      expect(JSON.parse(localStorage.getItem('user-settings') ?? 'null')).toEqual({
        ...defaultUserSettings,
        distance_measurement_system: 'imperial',
      });
    });
  });

  describe('sign-out', () => {
    /** Lets the secure-storage steps of the sign-out run. */
    const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

    // Both answers must lead to the same end, since the session on the device ends whatever the
    // server replies.
    it.each([
      { answer: { success: true }, name: 'confirmed' },
      { answer: { success: false }, name: 'not confirmed' },
    ])('ends the session once and goes home when the server has $name it', async ({ answer }) => {
      const logout = vi.spyOn(TestBed.inject(AuthService), 'logout');
      // Records the navigation without carrying it out.
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
      const ends: unknown[] = [];
      TestBed.inject(UserSandbox).setLoginStatus(true);
      TestBed.inject(UserSandbox).sessionEnd$.subscribe((reason) => ends.push(reason));
      await tap('mobile-menu-settings');

      // Three taps before the first sign-out is over: logout() is called three times, yet
      // expectOne() fails unless exactly one request has gone out.
      await tap('mobile-menu-logout');
      await tap('mobile-menu-logout');
      await tap('mobile-menu-logout');
      await settle();
      const request = TestBed.inject(HttpTestingController).expectOne('/api/auth/logout');
      expect(request.request.method).toBe('POST');
      expect(logout).toHaveBeenCalledTimes(3);
      request.flush(answer);
      await settle();

      expect(await firstValueFrom(store.select(isUserAuthenticated))).toBe(false);
      // The null is what sessionEnd$ gives on subscribing. A single 'sign-out' after it shows that
      // the three taps ended the session once.
      expect(ends).toEqual([null, 'sign-out']);
      expect(navigate.mock.calls).toEqual([['/']]);
    });

    // Taps share a sign-out only while it is running. If the finished one were handed out again,
    // the second expectOne() would find no request.
    it('sends a new sign-out for a tap after the last one has ended', async () => {
      await tap('mobile-menu-settings');
      await tap('mobile-menu-logout');
      await settle();
      const http = TestBed.inject(HttpTestingController);
      http.expectOne('/api/auth/logout').flush({ success: false });
      await settle();

      await tap('mobile-menu-logout');
      await settle();
      http.expectOne('/api/auth/logout').flush({ success: true });
      await settle();
    });
  });
});
