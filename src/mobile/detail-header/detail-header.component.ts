/*
 * Shows the head of an asset or device detail page and turns the user's actions into outputs. The
 * menu state belongs to the parent: triggerMenu asks for a change, and the header follows once
 * secondaryMenuOpened comes back. The age of the last report is worked out on each call and
 * refreshed by a clock watch, which waits without end (Infinity) while no age is shown. openMap is
 * the one action handled here directly, as it passes the position to a maps app through the
 * injected outside navigation.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  Inject,
  input,
  output,
  signal,
} from '@angular/core';
import { RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

import { HasAllOfRightsDirective } from '../../core/access/has-all-of-rights.directive';
import { HasOneOfRightsDirective } from '../../core/access/has-one-of-rights.directive';
import { Address } from '../../core/models';
import { NativePlatformService } from '../../core/platform/native-platform.service';
import { encodeQueryComponent } from '../../core/util/query-string';
import { FocusReturn, LayerDirective } from '../../shared/controls/focus/layer.directive';
import { ClockService } from '../../core/ui/clock.service';
import { IconComponent } from '../../shared/controls/icon/icon.component';
import {
  plainAgeNextChange,
  TimeDifferencePipe,
} from '../../shared/controls/pipes/time-difference.pipe';
import { OUTSIDE_NAVIGATION, OutsideNavigation, WEB_MAPS_ADDRESS } from '../outside-navigation';

type Identifier = string | number;

/**
 * Tests for presence, not truth, so the number 0 counts as an id while null, undefined and "" do
 * not. As a type guard it also narrows the value for the caller.
 */
const isSet = (id: Identifier | null | undefined): id is Identifier =>
  id !== null && id !== undefined && String(id) !== '';

/** The top block of the asset and device detail screens, with their secondary menu. */
@Component({
  selector: 'app-detail-header',
  imports: [
    HasAllOfRightsDirective,
    HasOneOfRightsDirective,
    IconComponent,
    LayerDirective,
    NgTemplateOutlet,
    RouterLink,
    TranslatePipe,
  ],
  providers: [TimeDifferencePipe],
  templateUrl: './detail-header.component.html',
  host: { '(keydown.escape)': 'closeMenuByKey()' },
  styleUrl: './detail-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetailHeaderComponent {
  readonly name = input<string | null>();
  readonly image = input<string | null>();
  /** An address whose picture did not load: the placeholder looks better than a broken one. */
  protected readonly unloadable = signal<string | null>(null);
  /**
   * Yields null for a missing or empty address and for the one recorded as failed. Since the
   * failed address is compared and not just flagged, a new image is shown without resetting
   * anything.
   */
  protected readonly shownImage = computed(() => {
    const image = this.image();
    return image && image !== this.unloadable() ? image : null;
  });
  readonly make = input<string | null>();
  readonly model = input<string | null>();
  readonly lastPackage = input<string | null>();
  readonly deviceId = input<Identifier | null>();
  readonly address = input<Address | null>();
  /**
   * Owned by the parent. Null and undefined count as closed, see menuOpen.
   */
  readonly secondaryMenuOpened = input<boolean | null>();
  readonly showLastPacketInfo = input(true);
  readonly isAsset = input(true);
  readonly assetLink = input<Identifier | null>();
  readonly showTriggerEditDeviceSettings = input(true);
  /** A save of the device settings runs: the editor cannot open until it is through. */
  readonly editDeviceSettingsBusy = input(false);

  readonly triggerSecondaryMenu = output<boolean>();
  readonly triggerEditDeviceSettings = output<true>();
  readonly getAssetAddress = output<void>();
  readonly openTechnicalFile = output<true>();
  readonly openAssetUsage = output<true>();

  /**
   * Exposes the module-level function as a member, because a template can reach members but not
   * plain constants of the file.
   */
  readonly hasDeviceId = isSet;
  readonly assetMenuRights = ['device_edit', 'asset_read'];
  readonly deviceMenuRight = 'device_edit';

  /** Moves the shown age on while the page sits still, and only while the age shows. */
  private readonly now = inject(ClockService).watch((now) =>
    this.isAsset() && this.showLastPacketInfo()
      ? plainAgeNextChange(this.lastPackage(), now)
      : Infinity,
  );

  /** Where the focus goes back to when the menu closes. */
  readonly menuTrigger: FocusReturn = () =>
    this.host.nativeElement.querySelector<HTMLElement>('.detail-header__trigger');

  /**
   * These fields may be assigned after the initialisers above have run, depending on the compile
   * target. An initialiser must therefore not read them at once; menuTrigger does so only when it
   * is called.
   */
  constructor(
    private readonly host: ElementRef<HTMLElement>,
    private readonly timeDifferencePipe: TimeDifferencePipe,
    private readonly nativePlatformService: NativePlatformService,
    @Inject(OUTSIDE_NAVIGATION) private readonly outsideNavigation: OutsideNavigation,
    @Inject(WEB_MAPS_ADDRESS) private readonly webMapsAddress: string,
  ) {}

  get menuOpen(): boolean {
    return this.secondaryMenuOpened() === true;
  }

  /**
   * Changes nothing here. If the parent does not answer with a new input, the menu stays as it is.
   */
  triggerMenu(open: boolean): void {
    this.triggerSecondaryMenu.emit(open);
  }

  closeMenuByKey(): void {
    // The host hears each Escape pressed inside the header, so without this test a closed menu
    // would still send a close request.
    if (this.menuOpen) {
      this.triggerMenu(false);
    }
  }

  triggerTechnicalFile(): void {
    this.openTechnicalFile.emit(true);
  }

  triggerAssetUsage(): void {
    this.openAssetUsage.emit(true);
  }

  /**
   * A click during a running save is dropped, not queued, so the user has to click again
   * afterwards.
   */
  triggerEditDevice(): void {
    if (this.editDeviceSettingsBusy()) {
      return;
    }
    this.triggerEditDeviceSettings.emit(true);
  }

  calculateDifference(): string {
    // The value is not used. The read ties the view to the clock, and without it the age would
    // stand still under OnPush until some input changed.
    this.now();
    return this.timeDifferencePipe.transform(this.lastPackage());
  }

  /**
   * Does nothing without an address or with a coordinate that is not a finite number. A text such
   * as "40.5" is converted, while an unreadable one becomes NaN and stops here.
   */
  openMap(): void {
    const address = this.address();
    if (!address) {
      return;
    }
    // Only numbers go into the position text, whatever the address record holds.
    const latitude = Number(address.latitude);
    const longitude = Number(address.longitude);
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
      return;
    }
    const position = `${latitude},${longitude}`;
    // The list can hold several names, for example "ios" and "iphone", so it is searched and not
    // compared. For 40.5 and -3.7 the position is "40.5,-3.7" in each of the three forms.
    const platforms = this.nativePlatformService.getPlatforms();
    if (platforms.includes('ios')) {
      this.outsideNavigation.navigateTo(`maps://?q=${position}`);
    } else if (platforms.includes('android')) {
      // The name is outside text: fully encoded, so "#", "&" or ")" cannot cut the address short.
      const label = encodeQueryComponent(this.name() ?? '');
      // The place is carried by q, with 0,0 as a filler in front of it. The brackets around the
      // label are part of the syntax, which is why those inside the name have to be encoded.
      // Without a name the label is empty.
      this.outsideNavigation.navigateTo(`geo:0,0?q=${position}(${label})`);
    } else {
      // Any platform list without ios or android ends up here, the desktop browser included.
      this.outsideNavigation.navigateTo(`${this.webMapsAddress}/maps?q=${position}&navigate=yes`);
    }
  }
}
