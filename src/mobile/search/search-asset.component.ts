import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  model,
  OnInit,
  output,
  Signal,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { debounceTime, map, Subject } from 'rxjs';

import { AssetLocation, DeviceLocation } from '../../core/models';
import { UserSandbox } from '../../core/user/user.sandbox';
import { IconComponent } from '../../shared/controls/icon/icon.component';
import { DistancePipe } from '../../shared/controls/pipes/distance.pipe';
import { AppContainerComponent } from '../../shared/controls/containers/app-container.component';
import { SearchRequest } from './search-request';

export const SEARCH_DEBOUNCE_MS = 500;

export type SearchResult = AssetLocation | DeviceLocation;

const isAssetLocation = (entry: SearchResult): entry is AssetLocation => 'asset_id' in entry;
const isDeviceLocation = (entry: SearchResult): entry is DeviceLocation => 'device_id' in entry;

/** The asset and device search above the home map. */
@Component({
  selector: 'app-search-asset',
  imports: [AppContainerComponent, IconComponent, RouterLink, TranslatePipe, DistancePipe],
  templateUrl: './search-asset.component.html',
  styleUrl: './search-asset.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchAssetComponent implements OnInit {
  /** The list shown: the host sets it, the panel empties it itself. */
  readonly searchResults = model<readonly SearchResult[] | null>([]);
  // The host listens for this name; the panel holds no native element that fires "search".
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly search = output<SearchRequest>();

  readonly assetTab = signal(true);
  readonly searchString$ = new Subject<string>();
  /** The last settled text. */
  searchString?: string;

  readonly measurementSystem: Signal<string | undefined>;

  // Rows of the other kind (an answer for the tab left behind) are not shown.
  readonly assetRows = computed(() =>
    this.assetTab() ? (this.searchResults() ?? []).filter(isAssetLocation) : [],
  );
  readonly deviceRows = computed(() =>
    this.assetTab() ? [] : (this.searchResults() ?? []).filter(isDeviceLocation),
  );
  readonly hasRows = computed(() => (this.searchResults() ?? []).length > 0);

  constructor(
    private readonly userSandbox: UserSandbox,
    private readonly element: ElementRef<HTMLElement>,
    private readonly destroyRef: DestroyRef,
  ) {
    this.measurementSystem = toSignal(
      this.userSandbox.userSettings$.pipe(map((settings) => settings?.distance_measurement_system)),
    );
  }

  ngOnInit(): void {
    this.searchString$
      .pipe(debounceTime(SEARCH_DEBOUNCE_MS), takeUntilDestroyed(this.destroyRef))
      .subscribe((text) => {
        this.searchString = text;
        if (!text) {
          this.searchResults.set([]);
        }
        this.search.emit({ searchString: text, asset: this.assetTab() });
      });
  }

  onKeyUp(event: Event): void {
    const field = event.target as HTMLInputElement;
    this.searchString$.next(field.value);
  }

  toggleAssetTab(asset: boolean): void {
    this.assetTab.set(asset);
    this.searchResults.set([]);
    if (this.searchString) {
      this.search.emit({ searchString: this.searchString, asset });
    }
  }

  /** Closes the phone's keyboard. */
  blurActiveInput(): void {
    const focused = this.element.nativeElement.ownerDocument.activeElement;
    if (focused instanceof HTMLInputElement && focused.type === 'text') {
      focused.blur();
    }
  }

  deviceSubtitle(device: DeviceLocation): string {
    const model = device.model_label ?? '';
    return device.type_label ? `${model} (${device.type_label})` : model;
  }

  assetSubtitle(asset: AssetLocation): string {
    return [asset.equipment_make, asset.equipment_model].filter(Boolean).join(' ');
  }
}
