import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

import { LinkedAsset, MachineImage } from '../../core/models';
import { IconComponent } from '../../shared/controls/icon/icon.component';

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
}
