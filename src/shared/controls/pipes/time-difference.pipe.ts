import { Injectable, Pipe, PipeTransform } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { DateTime } from 'luxon';

import { DateValue, now as currentTime, toDateTime } from '../dates/luxon-dates';

const SECOND_MS = 1000;
const HOUR_MS = 3600 * SECOND_MS;
const DAY_MS = 24 * HOUR_MS;

/**
 * In how many ms from `now` the plain age of `time` reads differently: each second while it
 * shows seconds, at the next whole hour or day after that. Infinity when there is no age.
 */
export function plainAgeNextChange(time: DateValue, now: number): number {
  const then = toDateTime(time);
  if (!then.isValid) {
    return Infinity;
  }
  const elapsed = now - then.toMillis();
  const s = Math.round(elapsed / SECOND_MS);
  const unit = s >= 86400 ? DAY_MS : s >= 3600 ? HOUR_MS : SECOND_MS;
  // The age is rounded to whole seconds, so each unit turns half a second early.
  const shifted = elapsed + SECOND_MS / 2;
  return (Math.floor(shifted / unit) + 1) * unit - shifted;
}

/**
 * Age of a time stamp as text: "12 min(s) 40 second(s)" or, readable, "3 hour(s) ago".
 * Impure because the answer moves with the clock and with the loaded translations.
 */
@Injectable()
@Pipe({ name: 'timeDifference', pure: false })
export class TimeDifferencePipe implements PipeTransform {
  constructor(private readonly translate: TranslateService) {}

  transform(time: DateValue, readable = false, timeZone?: string): string {
    const then = toDateTime(time);
    if (!then.isValid) {
      return '';
    }
    return readable ? this.readable(then, timeZone) : this.plain(then);
  }

  private plain(then: DateTime): string {
    // A device clock running ahead of the phone must not show a negative age.
    const s = Math.max(0, Math.round(currentTime().diff(then).toMillis() / 1000));
    const days = Math.floor(s / 86400);
    const hours = Math.floor(s / 3600) % 24;
    const minutes = Math.floor(s / 60) % 60;
    const seconds = s % 60;
    if (days > 0) {
      return `${days} ${this.text('LBL_DAYS')}`;
    }
    if (hours > 0) {
      return `${hours} ${this.text('LBL_HOURS')}`;
    }
    const minutePart = minutes > 0 ? `${minutes} ${this.text('LBL_MINS')} ` : '';
    return `${minutePart}${seconds} ${this.text('LBL_SEC')}`;
  }

  private readable(time: DateTime, timeZone?: string): string {
    let then = time;
    let nowTime = currentTime();
    if (timeZone) {
      // Compare wall-clock readings in that zone, each taken as if it were UTC. An unknown zone
      // name would make every count NaN; the times are then used as they are.
      const wallClock = (date: DateTime): DateTime =>
        date.setZone(timeZone).setZone('UTC', { keepLocalTime: true });
      if (wallClock(then).isValid) {
        then = wallClock(then);
        nowTime = wallClock(nowTime);
      }
    }
    const s = Math.max(0, Math.round(nowTime.diff(then).toMillis() / 1000));
    const m = Math.floor(s / 60);
    const ago = this.text('LBL_AGO');
    if (m < 60) {
      return `${m === 0 ? 1 : m} ${this.text('LBL_MINS')} ${ago}`;
    }
    const h = Math.floor(m / 60);
    if (h < 24) {
      return `${h} ${this.text('LBL_HOURS')} ${ago}`;
    }
    const months = Math.round(Math.abs(then.diff(nowTime, 'months').months));
    if (months < 1) {
      const d = Math.floor(h / 24);
      if (d < (nowTime.daysInMonth ?? 31)) {
        return `${d} ${this.text('LBL_DAYS')} ${ago}`;
      }
    }
    if (months < 12) {
      return `${months} ${this.text('LBL_MONTH')} ${ago}`;
    }
    return `${Math.round(months / 12)} ${this.text('LBL_YEARS')} ${ago}`;
  }

  private text(key: string): string {
    return String(this.translate.instant(key));
  }
}
