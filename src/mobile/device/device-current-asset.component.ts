import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

import { LinkedAsset, MachineImage } from '../../core/models';
import { IconComponent } from '../../shared/controls/icon/icon.component';
import { readText } from '../services/answer-readers';

/** The card of the asset the device is installed on. */
@Component({
  selector: 'app-device-current-asset',
  imports: [IconComponent, NgTemplateOutlet, RouterLink, TranslatePipe],
  templateUrl: './device-current-asset.component.html',
  styleUrl: './device-current-asset.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeviceCurrentAssetComponent {
  readonly asset = input<LinkedAsset | null>();
  readonly imageUrl = input<MachineImage | null>();

  readonly assetId = computed(() => {
    const id = this.asset()?.asset_id;
    return id === null || id === undefined || String(id) === '' ? null : id;
  });

  /** An address whose picture did not load: an empty area looks better than a broken one. */
  protected readonly unloadable = signal<string | null>(null);

  /** The picture's address; none for an asset without a picture, or one that did not load. */
  readonly picture = computed(() => {
    const url = this.imageUrl()?.image_url;
    return typeof url === 'string' && url.trim() !== '' && url !== this.unloadable() ? url : null;
  });

  /** The device's record names the asset, or its picture shows it: its own card, not "unknown". */
  readonly known = computed(
    () =>
      this.assetId() !== null && (readText(this.asset()?.asset_name) !== '' || !!this.picture()),
  );
}
