import { Injectable, Pipe, PipeTransform } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { DateValue, toDateTime } from '../dates/luxon-dates';

/** Time between two moments as "5min 30s", "5min" or "30s"; nothing for an empty duration. */
@Injectable()
@Pipe({ name: 'duration', pure: false })
export class DurationPipe implements PipeTransform {
  constructor(private readonly translate: TranslateService) {}

  transform(start: DateValue, end: DateValue): string {
    const from = toDateTime(start);
    const to = toDateTime(end);
    if (!from.isValid || !to.isValid) {
      return '';
    }
    // Round the whole count first so 119.6 s carries into "2min", never "1min 60s".
    const total = Math.round(to.diff(from, 'seconds').seconds);
    const minutes = Math.trunc(total / 60);
    const seconds = total - minutes * 60;
    const parts: string[] = [];
    if (minutes !== 0) {
      parts.push(`${minutes}${String(this.translate.instant('LBL_MIN'))}`);
    }
    if (seconds !== 0) {
      parts.push(`${seconds}${String(this.translate.instant('LBL_SECS'))}`);
    }
    return parts.join(' ');
  }
}
