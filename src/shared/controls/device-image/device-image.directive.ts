import { Directive, ElementRef, input, OnChanges, Renderer2 } from '@angular/core';

const DEVICE_IMAGE_FOLDER = 'assets/images/deviceimages/';

// Keyed by the make upper-cased with its first blank removed.
const DEVICE_IMAGES: Readonly<Record<string, string>> = {
  TELTONIKA: 'teltonika.jpg',
  RUPTELA: 'ruptela.jpg',
  TRACKUNIT: 'trackunit.jpg',
  SCOMBOX: 'scombox.jpg',
  QUORVEL: 'quorvel.jpg',
};
const DEFAULT_DEVICE_IMAGE = 'default.jpg';

/** Gives its host the picture of a device make as background. */
@Directive({ selector: '[deviceImage]' })
export class DeviceImageDirective implements OnChanges {
  readonly deviceType = input<string | null>();

  constructor(
    private readonly elementRef: ElementRef<HTMLElement>,
    private readonly renderer: Renderer2,
  ) {}

  ngOnChanges(): void {
    const deviceType = this.deviceType();
    // An empty make keeps whatever picture is already shown.
    if (deviceType) {
      this.setImageSource(deviceType);
    }
  }

  setImageSource(deviceType: string): void {
    this.renderer.setStyle(
      this.elementRef.nativeElement,
      'background-image',
      `url(${DEVICE_IMAGE_FOLDER}${this.getImageSource(deviceType)})`,
    );
  }

  getImageSource(deviceType: string): string {
    const key = deviceType.toUpperCase().replace(' ', '');
    return Object.hasOwn(DEVICE_IMAGES, key) ? DEVICE_IMAGES[key] : DEFAULT_DEVICE_IMAGE;
  }
}
