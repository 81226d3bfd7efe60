/*
 * Shows the bottom menu and its settings panel, and carries the user's picks to the services. The
 * settings flow from the store into the form controls once, when the first record with a
 * date_format arrives; after that each change of a control is merged into a whole record and
 * handed to the UserSandbox. The open state lives in two flags here and is published through the
 * UiService, which can also ask the menu to close. ngOnInit makes all the subscriptions, and they
 * end with the component.
 */
import { AsyncPipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  Inject,
  OnInit,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl } from '@angular/forms';
import { RouterLink, RouterLinkActive } from '@angular/router';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { EMPTY, Observable, filter, take } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { LANGUAGE_STORAGE_KEY } from '../../core/i18n/language-table';
import { LanguageService } from '../../core/i18n/language.service';
import { UserSettings } from '../../core/models';
import { writeStoredText } from '../../core/storage/local-storage';
import { AppHistoryService } from '../../core/ui/app-history.service';
import { UiService } from '../../core/ui/ui.service';
import { DEFAULT_USER_SETTINGS } from '../../core/user/user-config';
import { UserSandbox } from '../../core/user/user.sandbox';
import { FocusReturn, LayerDirective } from '../../shared/controls/focus/layer.directive';
import { SelectOption } from '../../shared/controls/select/select-option';
import { SimpleSelectInputComponent } from '../../shared/controls/select/simple-select-input.component';
import { MenuItem, menuItems } from './menu-item';
import { UserSettingsOptions, userSettingsOptions } from './user-settings-options';

/**
 * The settings a control here can change. Other keys of the record, such as
 * volume_measurement_system, are carried along unchanged when it is saved.
 */
type SettingKey = 'date_format' | 'hour_format' | 'distance_measurement_system';

/** The bottom menu: menu entries, settings panel, back arrow and sign-out. */
@Component({
  selector: 'app-menu',
  imports: [
    AsyncPipe,
    IonRouterLinkWithHref,
    LayerDirective,
    RouterLink,
    RouterLinkActive,
    SimpleSelectInputComponent,
    TranslatePipe,
  ],
  templateUrl: './menu.component.html',
  // Escape from anywhere in the menu, the close button included, shuts it.
  host: { '(keydown.escape)': 'closeByKey()' },
  styleUrl: './menu.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuComponent implements OnInit {
  /**
   * Read the two flags together: false and false is closed, true and false shows the entries, true
   * and true shows the settings.
   */
  menuOpen = false;
  settingsOpen = false;

  readonly menuItems: MenuItem[] = menuItems;
  readonly languages: SelectOption[] = [
    { value: 'en-US', label: 'English' },
    { value: 'fr-BE', label: 'French' },
    { value: 'de-DE', label: 'German' },
    { value: 'sv-SE', label: 'Swedish' },
    { value: 'it-IT', label: 'Italian' },
  ];
  readonly userSettingsOptions: UserSettingsOptions = userSettingsOptions;

  readonly languageControl = new FormControl<string | null>(null);
  readonly dateFormatControl = new FormControl<string | null>(null);
  readonly hourFormatControl = new FormControl<string | null>(null);
  readonly measurementSystemControl = new FormControl<string | null>(null);

  /**
   * The record last loaded or saved here. Until it has a date_format it counts as incomplete, and
   * completeSettings() fills the gaps.
   */
  userSettings: UserSettings = {};
  previousPage$: Observable<boolean> = EMPTY;

  /** The newest settings in the store, for a change made before the controls were filled. */
  private storedSettings: UserSettings = {};

  /** The bar button that opened the menu or the settings; it is drawn anew when they close. */
  private openerId = 'mobile-menu-open';
  /**
   * A function, so that the button is looked up when the focus returns. An element kept from the
   * time of opening would no longer be in the page.
   */
  readonly opener: FocusReturn = () => this.barButton(this.openerId);

  constructor(
    private readonly host: ElementRef<HTMLElement>,
    private readonly uiService: UiService,
    private readonly userSandbox: UserSandbox,
    private readonly authService: AuthService,
    private readonly languageService: LanguageService,
    private readonly translateService: TranslateService,
    private readonly appHistory: AppHistoryService,
    private readonly changeDetector: ChangeDetectorRef,
    private readonly destroyRef: DestroyRef,
    @Inject(DEFAULT_USER_SETTINGS) private readonly defaultUserSettings: UserSettings,
  ) {}

  ngOnInit(): void {
    // Set before the subscription below, so that the starting language is not saved as a pick.
    this.languageControl.setValue(this.translateService.getCurrentLang());
    // ngOnInit runs outside the injection context, so takeUntilDestroyed() has to be given the
    // DestroyRef here and below.
    this.languageControl.valueChanges
      .pipe(
        filter((code): code is string => !!code),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((code) => this.setLang(code));

    this.previousPage$ = this.uiService.previousPage$;

    // The closed state is reported even when the menu was closed already, so each signal gets an
    // answer. The check matters because toggling a closed menu would open it. As the signal comes
    // from outside the template, OnPush needs markForCheck() to redraw.
    this.uiService.closeMenu$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      if (this.menuOpen) {
        this.toggleMenuOpen();
      }
      this.uiService.menuClosed();
      this.changeDetector.markForCheck();
    });

    // Two readers share this stream: the first keeps the newest record at all times, the second
    // fills the controls from the first record with a date_format and then stops. Later store
    // updates therefore do not overwrite what the controls show.
    const settings$ = this.userSandbox.userSettings$.pipe(takeUntilDestroyed(this.destroyRef));
    settings$.subscribe((settings) => (this.storedSettings = settings ?? {}));
    settings$
      .pipe(
        filter((settings): settings is UserSettings => !!settings?.date_format),
        take(1),
      )
      .subscribe((settings) => {
        this.initiateUserSettings(settings);
        this.changeDetector.markForCheck();
      });

    // The fill above emits no change events, so these listeners are not set off by it, whether the
    // settings arrive before or after this point.
    this.watchSetting(this.dateFormatControl, 'date_format');
    this.watchSetting(this.hourFormatControl, 'hour_format');
    this.watchSetting(this.measurementSystemControl, 'distance_measurement_system');
  }

  /**
   * Closes the menu from the entries and from the settings alike, since settingsOpen is reset both
   * ways. The opener is noted only on opening, so that it still names the right button once the
   * menu has closed.
   */
  toggleMenuOpen(): void {
    this.menuOpen = !this.menuOpen;
    this.settingsOpen = false;
    if (this.menuOpen) {
      this.openerId = 'mobile-menu-open';
    }
    this.publishOpenState();
  }

  /**
   * Flips both flags, so call it only while they are equal: closed (false, false) becomes settings
   * open (true, true), and back again.
   */
  toggleSettings(): void {
    this.settingsOpen = !this.settingsOpen;
    this.menuOpen = !this.menuOpen;
    if (this.settingsOpen) {
      this.openerId = 'mobile-menu-settings';
    }
    this.publishOpenState();
  }

  /**
   * Without the check, Escape on a closed menu would open it.
   */
  closeByKey(): void {
    if (this.menuOpen) {
      this.toggleMenuOpen();
    }
  }

  navigateBack(): void {
    this.appHistory.back();
  }

  /** The service ends the session on the phone and goes home, whatever the server says. */
  logout(): void {
    this.authService.logout().pipe(takeUntilDestroyed(this.destroyRef)).subscribe();
  }

  /**
   * Three steps for one pick: keep the code in localStorage, tell the rest of the app, and switch
   * the translated texts.
   */
  setLang(code: string): void {
    writeStoredText(LANGUAGE_STORAGE_KEY, code);
    this.languageService.setCurrentLanguage(code);
    this.translateService.use(code);
  }

  initiateUserSettings(settings: UserSettings): void {
    this.userSettings = settings;
    // With events on, each setValue() below would reach watchSetting() and save the record that
    // has just been loaded.
    const quietly = { emitEvent: false };
    this.dateFormatControl.setValue(settings.date_format ?? null, quietly);
    this.hourFormatControl.setValue(settings.hour_format ?? null, quietly);
    this.measurementSystemControl.setValue(settings.distance_measurement_system ?? null, quietly);
  }

  setUserSetting(key: SettingKey, value: string | null): void {
    // Builds a new object, so the loaded record is not altered. The changed key comes last and
    // wins: a metric record with a pick of imperial keeps its date and hour formats and differs
    // only in the distance.
    const settings = { ...this.completeSettings(), [key]: value } as UserSettings;
    this.userSandbox.setUserSettings(settings, true);
    // Kept so that the next change builds on this one.
    this.userSettings = settings;
  }

  /** Never save a record holding only the changed key: fill it from the store, else the defaults. */
  private completeSettings(): UserSettings {
    // The same test for a complete record as the filter in ngOnInit uses.
    if (this.userSettings.date_format) {
      return this.userSettings;
    }
    // Later spreads win: defaults, then the store, then what is held here. A stored record with
    // only an hour_format keeps that and takes its date_format from the defaults. A key present
    // with an undefined value would still override the default.
    return { ...this.defaultUserSettings, ...this.storedSettings, ...this.userSettings };
  }

  /**
   * Saves on each change the control emits, so code that sets the control without meaning to save
   * must pass emitEvent: false.
   */
  private watchSetting(control: FormControl<string | null>, key: SettingKey): void {
    control.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((value) => this.setUserSetting(key, value));
  }

  /**
   * The data-testid attributes are used at run time here, not just by tests: renaming one in the
   * template would stop the focus from returning. Gives null while the button is not drawn.
   */
  private barButton(testId: string): HTMLElement | null {
    return this.host.nativeElement.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
  }

  /**
   * menuOpen alone decides, as it is true for the settings panel too.
   */
  private publishOpenState(): void {
    if (this.menuOpen) {
      this.uiService.menuOpened();
    } else {
      this.uiService.menuClosed();
    }
  }
}
