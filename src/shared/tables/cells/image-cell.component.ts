/*
 * Looks up an image record and lets its type choose the drawing. An address becomes an img element
 * cropped to the round frame, while a device make goes to the device image directive on an empty
 * frame. Any other type, or no record, draws nothing.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { DeviceImageDirective } from '../../controls/device-image/device-image.directive';
import { ImageCellData } from './display-cell-data';
import { fieldOrRow } from './field-of';

/** A round picture: an image address, or the picture of a device make. */
@Component({
  selector: 'kor-image-cell',
  imports: [DeviceImageDirective],
  template: `
    @if (image(); as image) {
      @switch (image.type) {
        @case ('url') {
          <div class="kor-image-cell" [class.kor-image-cell--center]="image.center">
            <img class="kor-image-cell__image" [src]="image.url ?? ''" alt="" />
          </div>
        }
        @case ('device') {
          <div
            class="kor-image-cell kor-image-cell--device"
            [class.kor-image-cell--center]="image.center"
            deviceImage
            [deviceType]="image.deviceType"
          ></div>
        }
      }
    }
  `,
  styles: `
    .kor-image-cell {
      width: 50px;
      height: 50px;
      overflow: hidden;
      border-radius: 50%;
    }

    .kor-image-cell--device {
      background-position: center;
      background-size: cover;
    }

    .kor-image-cell--center {
      margin: 0 auto;
    }

    .kor-image-cell__image {
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImageCellComponent {
  readonly data = input<unknown>();
  readonly property = input<string>();

  /**
   * Without a property, data itself is taken as the record, so { type: 'device' } can be passed
   * directly. With a property that the row does not hold, the result is undefined, not the row.
   */
  readonly image = computed(() => fieldOrRow<ImageCellData>(this.data(), this.property()));
}
