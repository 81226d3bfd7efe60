import { AsyncPipe } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import {
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  Input,
  provideZonelessChangeDetection,
} from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideStore } from '@ngrx/store';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { AuthService } from '../core/auth/auth.service';
import { LanguageService } from '../core/i18n/language.service';
import {
  FakeNativeShell,
  FakePositionWatch,
  RecordingAnalyticsSink,
  provideNativePlatformTesting,
} from '../core/platform/testing';
import { globalReducer } from '../core/store/global.reducer';
import { LoadingService } from '../core/ui/loading.service';
import { UiService } from '../core/ui/ui.service';
import { UserSettingsService } from '../core/user/user-settings.service';
import { UserSandbox } from '../core/user/user.sandbox';
import { NativePlatformService } from '../core/platform/native-platform.service';
import { RootComponent } from './root.component';

/**
 * The stubs keep the selectors used in the root template, and their fixed texts are what view()
 * looks for.
 */
@Component({ selector: 'app-main', template: 'shell' })
class ShellStub {}

@Component({ selector: 'kor-auth', template: 'sign-in form' })
class SignInStub {
  @Input() hideForgotPassword = false;
}

@Component({ selector: 'kor-mobile-notification', template: '' })
class BannerStub {}

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}

/**
 * A promise that the test resolves from outside. The executor runs synchronously inside the
 * Promise constructor, so the real resolve has replaced the placeholder before the function
 * returns.
 */
function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

describe('RootComponent', () => {
  let fixture: ComponentFixture<RootComponent>;
  let tokenRead: Deferred<string | null>;
  let sessionCheck: Deferred<boolean>;
  const checkUserSettings = vi.fn();

  beforeEach(async () => {
    // checkUserSettings is one mock shared by the whole suite; without this reset its call count
    // would carry over between tests.
    vi.clearAllMocks();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The component writes the language to local storage at start, so a leftover code would change
    // the language cases.
    localStorage.clear();
    // Fresh promises for each test: one that has already been resolved could not hold the next
    // start back.
    tokenRead = deferred();
    sessionCheck = deferred();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([{ path: 'elsewhere', children: [] }]),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideStore({ global: globalReducer }),
        provideTranslateService(),
        provideNativePlatformTesting(),
        { provide: UserSettingsService, useValue: { checkUserSettings } },
        {
          provide: AuthService,
          // The fake raises and lowers the busy flag itself. RootComponent lowers it only when
          // there is no token, so without the finally step here a start with a token would stay
          // blank after the check.
          useFactory: (loadingService: LoadingService) => ({
            getToken: vi.fn(() => tokenRead.promise),
            checkAuth: vi.fn(() => {
              loadingService.startLoading();
              return sessionCheck.promise.finally(() => loadingService.stopLoading());
            }),
          }),
          deps: [LoadingService],
        },
      ],
    });
    // "set" replaces the component's import list, so the real shell, form and banner are not
    // rendered. This must happen before the component is compiled and created.
    TestBed.overrideComponent(RootComponent, {
      set: {
        imports: [AsyncPipe, ShellStub, SignInStub, BannerStub],
        schemas: [CUSTOM_ELEMENTS_SCHEMA],
      },
    });
    // The signed-in shell is a deferred block.
    await TestBed.compileComponents();
  });

  // Runs ngOnInit and the first render. The token read is normally still pending when this
  // returns.
  async function start(): Promise<void> {
    fixture = TestBed.createComponent(RootComponent);
    await fixture.whenStable();
  }

  // The timer gives the queued promise callbacks a full turn first, since the token read, the
  // session check and its finally step form a chain. Only then is it useful to wait for the render
  // they cause.
  async function settle(): Promise<void> {
    await new Promise((done) => setTimeout(done));
    await fixture.whenStable();
  }

  // Reduces the page to one word by its text. The shell is looked for first, so a page showing
  // both the shell and the form would count as "shell". The banner stub has no text, which makes
  // "banner only" the answer when neither is there.
  function view(): string {
    const text = (fixture.nativeElement as HTMLElement).textContent ?? '';
    if (text.includes('shell')) {
      return 'shell';
    }
    return text.includes('sign-in form') ? 'sign-in form' : 'banner only';
  }

  describe('session at start', () => {
    it('without a stored token signs out at once and shows the sign-in form', async () => {
      await start();
      tokenRead.resolve(null);
      await settle();

      expect(view()).toBe('sign-in form');
      expect(TestBed.inject(AuthService).checkAuth).not.toHaveBeenCalled();
      // The language is stored even when nobody is signed in, because loadLanguages does not wait
      // for the session.
      expect(localStorage.getItem('language')).toBe('en-US');
    });

    it('with a stored token shows nothing until the check confirms, then the shell', async () => {
      // Three samples are taken: before the token is read, with the token read but the check open,
      // and after the check confirms. The first two must be equal, or the form would flash up for
      // a signed-in user.
      const views: string[] = [];
      await start();
      views.push(view());
      tokenRead.resolve('stored-token');
      await settle();
      views.push(view());

      sessionCheck.resolve(true);
      await settle();
      views.push(view());

      expect(views).toEqual(['banner only', 'banner only', 'shell']);
    });

    it('with a stored token that the server refuses shows the sign-in form after the answer', async () => {
      await start();
      tokenRead.resolve('stored-token');
      await settle();
      expect(view()).toBe('banner only');

      sessionCheck.resolve(false);
      await settle();
      expect(view()).toBe('sign-in form');
    });

    // Only a check that did not confirm the session ends it, and says so.
    it.each<[string, unknown[], () => Promise<boolean>]>([
      ['confirms', [true], () => Promise.resolve(true)],
      ['refuses', [false, 'failed-check'], () => Promise.resolve(false)],
      ['fails', [false, 'failed-check'], () => Promise.reject(new Error('offline'))],
    ])('a session check that %s sets the login status with %j', async (_case, args, check) => {
      // This replaces the default fake, busy flag included, so these cases look at the status
      // calls and not at the view.
      vi.mocked(TestBed.inject(AuthService).checkAuth).mockImplementation(check);
      const setLoginStatus = vi.spyOn(TestBed.inject(UserSandbox), 'setLoginStatus');
      await start();
      tokenRead.resolve('stored-token');
      await settle();

      // Comparing the whole call list proves there was exactly one call with exactly these
      // arguments: a confirmed check passes true and no reason.
      expect(setLoginStatus.mock.calls).toEqual([args]);
    });

    it('treats an unreadable secure storage as no token', async () => {
      const auth = TestBed.inject(AuthService);
      // The rejection takes the second handler in startSession, which ends in the same place as a
      // missing token.
      vi.mocked(auth.getToken).mockImplementation(() => Promise.reject(new Error('locked')));
      await start();
      await settle();
      expect(view()).toBe('sign-in form');
    });

    it('gives the sign-in form its hidden forgot-password button', async () => {
      await start();
      tokenRead.resolve(null);
      await settle();
      // Found by tag name, so the stub instance shows what the root template binds to the form.
      const form = fixture.debugElement.query((el) => el.name === 'kor-auth');
      expect((form.componentInstance as SignInStub).hideForgotPassword).toBe(true);
      expect(form.nativeElement.classList).toContain('auth');
    });
  });

  describe('language', () => {
    it.each([
      [null, 'en-US'],
      ['', 'en-US'],
      ['de-DE', 'de-DE'],
    ])('with %j stored uses %s', async (stored, expected) => {
      // The null row leaves the key unset, which differs from storing an empty text; both must end
      // in the default.
      if (stored !== null) {
        localStorage.setItem('language', stored);
      }
      const translate = TestBed.inject(TranslateService);
      const setFallbackLang = vi.spyOn(translate, 'setFallbackLang');
      const use = vi.spyOn(translate, 'use');
      const languages: string[] = [];
      // Subscribed before the start, so the list also shows that the language is set once, without
      // a passing default first.
      TestBed.inject(LanguageService).currentLanguage$.subscribe((code) => languages.push(code));
      await start();

      expect(setFallbackLang).toHaveBeenCalledWith('en-US');
      expect(use).toHaveBeenCalledWith(expected);
      expect(languages).toEqual([expected]);
      expect(localStorage.getItem('language')).toBe(expected);
    });
  });

  it('looks the user settings up at start', async () => {
    await start();
    expect(checkUserSettings).toHaveBeenCalledTimes(1);
  });

  it('closes the menu on every completed navigation', async () => {
    const closeMenu = vi.spyOn(TestBed.inject(UiService), 'closeMenu');
    await start();
    // One navigation must give one call; the route has no component, as only the NavigationEnd
    // event matters.
    await TestBed.inject(Router).navigateByUrl('/elsewhere');
    expect(closeMenu).toHaveBeenCalledTimes(1);
  });

  it('lifts the banner while the menu is open', async () => {
    await start();
    const banner = () =>
      (fixture.nativeElement as HTMLElement).querySelector('kor-mobile-notification')!;
    // Matching the whole class text also proves that menuOpen is absent before the menu opens.
    expect(banner().className).toBe('notification d-flex justify-content-center w-100');
    TestBed.inject(UiService).menuOpened();
    await fixture.whenStable();
    expect(banner().classList).toContain('menuOpen');
  });

  describe('native platform', () => {
    it('starts the position watch and sends "app_start" once the platform is ready', async () => {
      const sink = TestBed.inject(RecordingAnalyticsSink);
      const positions: unknown[] = [];
      TestBed.inject(NativePlatformService).watchGeolocation$.subscribe((p) => positions.push(p));
      await start();
      // The component has already asked for "app_start" in ngOnInit, but the event must wait until
      // the platform is ready.
      expect(sink.events).toEqual([]);

      await TestBed.inject(FakeNativeShell).makeReady();
      // The position is moved only after makeReady, when the watch is running.
      TestBed.inject(FakePositionWatch).moveTo(51.2, 4.4);

      expect(sink.events).toEqual([
        { name: 'app_start', params: { event: 'App component loaded' } },
      ]);
      expect(positions.at(-1)).toEqual({ latitude: 51.2, longitude: 4.4 });
    });

    it('on destroy sends "app_close" and stops the position watch', async () => {
      const sink = TestBed.inject(RecordingAnalyticsSink);
      const watch = TestBed.inject(FakePositionWatch);
      await start();
      await TestBed.inject(FakeNativeShell).makeReady();
      expect(watch.watching).toBe(true);

      fixture.destroy();

      // The order matters: "app_close" has to get out before the platform service is destroyed.
      expect(sink.events.map((event) => event.name)).toEqual(['app_start', 'app_close']);
      expect(watch.watching).toBe(false);
    });
  });

  it('reads the login status through the user sandbox', async () => {
    const isUserAuthenticated = vi.spyOn(TestBed.inject(UserSandbox), 'isUserAuthenticated');
    await start();
    // A second call would mean a second login stream beside the shared one.
    expect(isUserAuthenticated).toHaveBeenCalledTimes(1);
  });
});
