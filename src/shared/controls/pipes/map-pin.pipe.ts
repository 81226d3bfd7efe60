import { Pipe, PipeTransform } from '@angular/core';

import { hexToRgb } from './hex-to-rgb';

const DEFAULT_PIN_COLOUR = '#00aeef';
// A drop with its point at the bottom centre and a round hole in its upper part.
const PIN_PATH =
  'M90.5 0C40.5 0 0 40.5 0 90.5C0 158.4 90.5 278 90.5 278S181 158.4 181 90.5C181 40.5 140.5 0 ' +
  '90.5 0ZM90.5 131A40.5 40.5 0 1 1 90.5 50A40.5 40.5 0 0 1 90.5 131Z';

/** A map pin picture in the given colour, as a data address. */
@Pipe({ name: 'mapPin' })
export class MapPinPipe implements PipeTransform {
  transform(colour: string | null | undefined, _unused?: unknown): string {
    return this.assetURL(hexToRgb(colour || DEFAULT_PIN_COLOUR));
  }

  assetURL(fill: string | null): string {
    // Only hexToRgb output reaches the markup, so no outside text is spliced into it.
    const fillAttribute = fill ? ` fill="${fill}"` : '';
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" width="27" height="43" viewBox="0 0 181 278">' +
      `<path fill-rule="evenodd"${fillAttribute} d="${PIN_PATH}"/></svg>`;
    return `data:image/svg+xml;charset=UTF-8,${encodeURIComponent(svg)}`;
  }
}
