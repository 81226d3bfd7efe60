import { AsyncPipe } from '@angular/common';
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toObservable, toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import {
  BehaviorSubject,
  catchError,
  combineLatest,
  defer,
  EMPTY,
  exhaustMap,
  filter,
  finalize,
  forkJoin,
  map,
  merge,
  Observable,
  of,
  ReplaySubject,
  shareReplay,
  Subject,
  switchMap,
  take,
  tap,
} from 'rxjs';

import { HasOneOfRightsDirective } from '../../core/access/has-one-of-rights.directive';
import { Device, DeviceSettings, MachineImage } from '../../core/models';
import { NotificationService } from '../../core/ui/notification.service';
import { UiService } from '../../core/ui/ui.service';
import { UserSandbox } from '../../core/user/user.sandbox';
import { LoadingComponent } from '../../shared/controls/loading/loading.component';
import { TableNoResultsComponent } from '../../shared/controls/no-results/table-no-results.component';
import { SelectOption } from '../../shared/controls/select/select-option';
import { DetailHeaderComponent } from '../detail-header/detail-header.component';
import { DetailFailure } from '../services/detail-read';
import { MobileAssetService } from '../services/mobile-asset.service';
import { MobileDeviceService } from '../services/mobile-device.service';
import { connectedToChoices } from './connected-to-choices';
import { DeviceCurrentAssetComponent } from './device-current-asset.component';
import { buildDeviceSettingsBody, EditedDeviceSettings } from './device-settings-body';
import { mergeSettingsAndStatus } from './device-settings-merge';
import { DeviceSettingsComponent } from './device-settings.component';
import { DeviceStatusComponent } from './device-status.component';
import { EditDeviceSettingsComponent } from './edit-device-settings.component';

type Identifier = string | number;

const isIdentifier = (id: Identifier | null | undefined): id is Identifier =>
  id !== null && id !== undefined && String(id) !== '';

/** The device detail body: header, inputs, last data, linked asset, and the input editor. */
@Component({
  selector: 'app-device-detail',
  imports: [
    AsyncPipe,
    DetailHeaderComponent,
    DeviceCurrentAssetComponent,
    DeviceSettingsComponent,
    DeviceStatusComponent,
    EditDeviceSettingsComponent,
    HasOneOfRightsDirective,
    LoadingComponent,
    TableNoResultsComponent,
    TranslatePipe,
  ],
  templateUrl: './device-detail.component.html',
  styleUrl: './device-detail.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Takes the focus back when the editor closes; not a tab stop of its own.
  host: { tabindex: '-1' },
})
export class DeviceDetailComponent {
  readonly deviceId = input<Identifier | null>();

  /** Every value starts a load of everything; the value itself is not read. */
  readonly reload$ = new BehaviorSubject<boolean>(true);
  /** The next arrival of settings shows the reload notice. */
  reloaded = false;

  readonly device$: Observable<Device>;
  readonly assetImage$ = new ReplaySubject<Identifier>(1);
  readonly assetImageUrl$: Observable<MachineImage>;
  deviceModelId?: Identifier;
  /** One load per reload for all readers; the latest result replayed to each new reader. */
  readonly deviceSettings$: Observable<DeviceSettings | undefined>;
  editMode = false;
  readonly secondaryMenuOpen$;
  readonly secondaryMenuOpen;
  readonly possibleInputConfigs$: Observable<SelectOption[][]>;

  /**
   * A save runs, from the tap on Save until the reload after it has brought the saved state
   * back (or failed). The editor stays closed meanwhile: opened on the old state, its changes
   * would be reset by that reload, or would send the old state back over the saved one.
   */
  readonly submittingDeviceSettings = signal(false);

  /** Why the last read of the device gave nothing; null once one has answered. */
  readonly readFailure = signal<DetailFailure | null>(null);

  /** Each save the user asked for; one runs at a time, the others are dropped. */
  private readonly saves$ = new Subject<{ deviceId: Identifier; body: DeviceSettings }>();
  /**
   * Each load of the settings that ran to its end, answered or failed. A load that a newer one
   * replaced never ends here: it brought nothing, so it cannot end a save. Completes with the
   * screen.
   */
  private readonly settingsLoadEnded$ = new Subject<void>();

  constructor(
    private readonly deviceService: MobileDeviceService,
    private readonly assetService: MobileAssetService,
    private readonly uiService: UiService,
    private readonly notificationService: NotificationService,
    private readonly userSandbox: UserSandbox,
    private readonly element: ElementRef<HTMLElement>,
    private readonly injector: Injector,
    destroyRef: DestroyRef,
  ) {
    const loads$ = combineLatest([
      toObservable(this.deviceId).pipe(filter(isIdentifier)),
      this.reload$,
    ]).pipe(map(([id]) => id));

    this.device$ = loads$.pipe(
      // A failed read ends without a value (its banner is shown): stop the busy mark.
      switchMap((id) => this.deviceService.readDeviceDetails(id).pipe(take(1))),
      // The banner goes after a while; a page with nothing shown keeps saying why.
      tap(({ failure }) => this.readFailure.set(failure ?? null)),
      map(({ value }) => value),
      filter((device): device is Device => device !== undefined),
      tap((device) => {
        this.deviceModelId = device.device_model_id;
        const assetId = device.linked_asset?.asset_id;
        if (isIdentifier(assetId)) {
          this.assetImage$.next(assetId);
        }
      }),
      takeUntilDestroyed(destroyRef),
      shareReplay({ bufferSize: 1, refCount: false }),
    );

    this.assetImageUrl$ = this.assetImage$.pipe(
      switchMap((assetId) => this.assetService.getImage(assetId).pipe(take(1))),
      takeUntilDestroyed(destroyRef),
      shareReplay({ bufferSize: 1, refCount: false }),
    );

    this.deviceSettings$ = loads$.pipe(
      switchMap((id) =>
        forkJoin([
          this.deviceService.getDeviceInputs(id).pipe(take(1)),
          this.deviceService.getDeviceInputStatus(id).pipe(take(1)),
        ]).pipe(tap({ complete: () => this.settingsLoadEnded$.next() })),
      ),
      map(([settings, states]) => mergeSettingsAndStatus(settings, states)),
      tap(() => this.applyNoticeRule()),
      takeUntilDestroyed(destroyRef),
      shareReplay({ bufferSize: 1, refCount: false }),
    );

    this.secondaryMenuOpen$ = this.uiService.secondaryMenuOpen$;
    this.secondaryMenuOpen = toSignal(this.secondaryMenuOpen$, { initialValue: false });

    this.possibleInputConfigs$ = combineLatest([
      this.deviceSettings$,
      this.userSandbox.currentCustomerId$,
    ]).pipe(
      switchMap(([settings, customerId]) =>
        this.deviceService
          .getPossibleInputConfigurations({
            customerId,
            deviceModelId: this.deviceModelId,
          })
          .pipe(map((possible) => connectedToChoices(settings, possible))),
      ),
    );

    // A save once sent is seen through, also when the user leaves the screen meanwhile.
    this.saves$
      .pipe(
        exhaustMap(({ deviceId, body }) => {
          this.submittingDeviceSettings.set(true);
          return this.deviceService.updateDeviceConfiguration(deviceId, body).pipe(
            take(1),
            tap(() => this.notificationService.notify('LBL_DEVICE_CONF_UPDATE_SUCCESS', 'success')),
            catchError((error: unknown) => {
              this.notificationService.showNotification(error, 'danger');
              this.reloaded = false;
              return of(undefined);
            }),
            switchMap(() => this.reloadAfterSave()),
            finalize(() => this.submittingDeviceSettings.set(false)),
          );
        }),
      )
      .subscribe();

    destroyRef.onDestroy(() => this.settingsLoadEnded$.complete());
  }

  hasInputs(settings: DeviceSettings | null | undefined): boolean {
    return (settings?.inputs?.length ?? 0) > 0;
  }

  triggerSecondaryMenu(open: boolean): void {
    this.uiService.toggleSecondaryMenu(open);
  }

  triggerEditSettings(value: boolean): void {
    this.uiService.toggleSecondaryMenu(!value);
    this.editMode = value;
  }

  reload(): void {
    this.reload$.next(this.reloaded);
  }

  cancelEdit(): void {
    this.reloaded = false;
    this.editMode = false;
    this.focusScreen();
    this.reload();
  }

  saveConfiguration(edited: EditedDeviceSettings): void {
    const deviceId = this.deviceId();
    if (!isIdentifier(deviceId)) {
      return;
    }
    this.editMode = false;
    this.focusScreen();
    this.saves$.next({ deviceId, body: buildDeviceSettingsBody(edited) });
  }

  /**
   * Reloads and ends when that load (or a newer one that replaced it) has ended; at once when
   * the screen has gone, which reloads nothing.
   */
  private reloadAfterSave(): Observable<unknown> {
    // Listening first: a load may end as soon as it starts.
    return merge(
      this.settingsLoadEnded$.pipe(take(1)),
      defer(() => {
        this.reload();
        return EMPTY;
      }),
    );
  }

  /**
   * The closed editor took the focused control with it: the focus goes back to the menu trigger
   * that opened it, else to the screen.
   */
  private focusScreen(): void {
    afterNextRender(
      () => {
        const screen = this.element.nativeElement;
        const trigger = screen.querySelector<HTMLElement>('[data-testid="mobile-header-trigger"]');
        (trigger ?? screen).focus();
      },
      { injector: this.injector },
    );
  }

  private applyNoticeRule(): void {
    if (this.reloaded) {
      this.notificationService.notify('LBL_RELOAD_SUCCESS', 'success');
    } else {
      this.reloaded = true;
    }
  }
}
