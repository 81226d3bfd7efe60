/*
 * Sets up the session, language, user settings, menu and native platform in ngOnInit, none of them
 * waiting for another. The session start raises the busy flag, reads the token and either signs
 * out at once or has the server check it; the outcome goes to the user sandbox and comes back
 * through userAuthenticated$. Streams subscribed here end with the destroyed subject. The busy
 * flag and the login status together decide what the user sees, so a change to one path has to
 * keep both in step.
 */
import { AsyncPipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  OnDestroy,
  OnInit,
} from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subject, filter, of, shareReplay, takeUntil } from 'rxjs';

import { AuthService } from '../core/auth/auth.service';
import { defaultLanguageCode, LANGUAGE_STORAGE_KEY } from '../core/i18n/language-table';
import { LanguageService } from '../core/i18n/language.service';
import { NativePlatformService } from '../core/platform/native-platform.service';
import { readStoredText, writeStoredText } from '../core/storage/local-storage';
import { LoadingService } from '../core/ui/loading.service';
import { MobileNotificationComponent } from '../core/ui/mobile-notification.component';
import { UiService } from '../core/ui/ui.service';
import { UserSettingsService } from '../core/user/user-settings.service';
import { UserSandbox } from '../core/user/user.sandbox';
import { AuthComponent } from './auth/auth.component';
import { MainComponent } from './shell/main.component';

/** Runs the start-up steps and swaps the sign-in form with the signed-in shell. */
@Component({
  selector: 'app-root',
  imports: [AsyncPipe, AuthComponent, MainComponent, MobileNotificationComponent],
  // `ion-app` is defined by the signed-in shell, which starts Ionic.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './root.component.html',
  styleUrl: './root.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RootComponent implements OnInit, OnDestroy {
  isLoading = false;
  userAuthenticated$: Observable<boolean> = of(false);
  menuIsOpen: Observable<boolean> = of(false);

  /**
   * Fires once in ngOnDestroy and ends the streams piped through takeUntil.
   */
  private readonly destroyed = new Subject<void>();

  constructor(
    private readonly loadingService: LoadingService,
    private readonly authService: AuthService,
    private readonly userSandbox: UserSandbox,
    private readonly translateService: TranslateService,
    private readonly languageService: LanguageService,
    private readonly router: Router,
    private readonly uiService: UiService,
    private readonly nativePlatformService: NativePlatformService,
    private readonly userSettingsService: UserSettingsService,
    private readonly changeDetector: ChangeDetectorRef,
  ) {}

  /**
   * The session goes first so that the busy flag is already up when the loading stream is
   * subscribed to and the first render follows.
   */
  ngOnInit(): void {
    this.startSession();

    this.loadingService.isLoading$.pipe(takeUntil(this.destroyed)).subscribe((isLoading) => {
      this.isLoading = isLoading;
      // With OnPush, writing a plain field does not refresh the view by itself.
      this.changeDetector.markForCheck();
    });
    // One subscription to the sandbox is shared, and late subscribers get the latest status at
    // once. With refCount off it outlives its subscribers, so takeUntil has to come before
    // shareReplay to end it on destroy.
    this.userAuthenticated$ = this.userSandbox
      .isUserAuthenticated()
      .pipe(takeUntil(this.destroyed), shareReplay({ bufferSize: 1, refCount: false }));
    this.menuIsOpen = this.uiService.menuIsOpen$.pipe(takeUntil(this.destroyed));

    this.loadLanguages();
    this.loadUserSettings();

    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntil(this.destroyed),
      )
      .subscribe(() => this.uiService.closeMenu());

    this.initNativePlatform();
  }

  /**
   * The closing event is sent while the native service is still running; destroy() after it stops
   * the position watch.
   */
  ngOnDestroy(): void {
    this.nativePlatformService.sendAnalyticsEvent('app_close', { event: 'App pause/close' });
    this.nativePlatformService.destroy();
    this.destroyed.next();
    this.destroyed.complete();
  }

  /**
   * Anything but a plain true counts as a failed check. Passing "failed" as the second argument of
   * then covers a rejected check, for example when offline, without also catching errors from the
   * first handler. The busy flag is not lowered here.
   */
  checkAuth(): void {
    const failed = () => this.userSandbox.setLoginStatus(false, 'failed-check');
    this.authService
      .checkAuth()
      .then(
        (isAuthenticated) =>
          isAuthenticated === true ? this.userSandbox.setLoginStatus(true) : failed(),
        failed,
      );
  }

  loadLanguages(): void {
    this.translateService.setFallbackLang(defaultLanguageCode);
    let code = readStoredText(LANGUAGE_STORAGE_KEY);
    // A missing or empty code becomes the default and is written back, so the next start finds it.
    // With "de-DE" stored, nothing is written here and that code is used as it stands.
    if (!code) {
      code = defaultLanguageCode;
      writeStoredText(LANGUAGE_STORAGE_KEY, code);
    }
    this.languageService.setCurrentLanguage(code);
    this.translateService.use(code);
  }

  loadUserSettings(): void {
    this.userSettingsService.checkUserSettings();
  }

  initNativePlatform(): void {
    // The positions go to the map's sandbox, which comes with the signed-in screens.
    this.nativePlatformService.init();
    // Sent right after init without waiting for readiness; the event goes out once the platform is
    // ready.
    this.nativePlatformService.sendAnalyticsEvent('app_start', { event: 'App component loaded' });
  }

  /**
   * Secure storage answers asynchronously on a phone, so the busy flag goes up before the token
   * is read: a start with a stored token shows nothing, never the sign-in form, until the check.
   */
  private startSession(): void {
    this.loadingService.startLoading();
    this.authService.getToken().then(
      (token) => {
        if (token) {
          this.checkAuth();
        } else {
          this.signedOutAtStart();
        }
      },
      () => this.signedOutAtStart(),
    );
  }

  /**
   * Passes no reason, unlike a failed check, as no session was ended. The status is set before the
   * busy flag drops, so the view is already decided when it may show.
   */
  private signedOutAtStart(): void {
    this.userSandbox.setLoginStatus(false);
    this.loadingService.stopLoading();
  }
}
