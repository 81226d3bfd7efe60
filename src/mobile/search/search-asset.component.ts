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

  /** The text of the last input event that no key release has answered yet. */
  private inputText?: string;

  // Rows of the other kind (an answer for the tab left behind) are not shown.
  readonly assetRows = computed(() =>
    this.assetTab() ? (this.searchResults() ?? []).filter(isAssetLocation) : [],
  );
  readonly deviceRows = computed(() =>
    this.assetTab() ? [] : (this.searchResults() ?? []).filter(isDeviceLocation),
  );
  // The results area follows the rows shown, so stray rows of the other kind leave no empty box.
  readonly hasRows = computed(() => this.assetRows().length + this.deviceRows().length > 0);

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

  /** Text that arrives without a key (pasted, dictated, filled in) is searched as well. */
  onInput(event: Event): void {
    const text = (event.target as HTMLInputElement).value;
    this.inputText = text;
    this.searchString$.next(text);
  }

  /** A key release after an input event that already sent its text sends nothing more. */
  onKeyUp(event: Event): void {
    const text = (event.target as HTMLInputElement).value;
    const sent = this.inputText === text;
    this.inputText = undefined;
    if (!sent) {
      this.searchString$.next(text);
    }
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
