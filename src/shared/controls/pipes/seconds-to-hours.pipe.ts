import { Pipe, PipeTransform } from '@angular/core';

/** Seconds as hours, unrounded, so that hours x 3600 gives the same counter back. */
@Pipe({ name: 'secondsToHours' })
export class SecondsToHoursPipe implements PipeTransform {
  transform(seconds: number | null | undefined): number {
    const value = Number(seconds);
    return Number.isFinite(value) ? value / 3600 : 0;
  }
}
