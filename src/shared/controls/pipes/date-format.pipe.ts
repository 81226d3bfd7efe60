import { Injectable, Pipe, PipeTransform } from '@angular/core';

import { DateFormatName, DateValue, formatDate } from '../dates/luxon-dates';

/** A date in one of the app's named forms (English, United States). */
@Injectable()
@Pipe({ name: 'dateFormat' })
export class DateFormatPipe implements PipeTransform {
  transform(value: DateValue, format: DateFormatName): string {
    return formatDate(value, format);
  }
}
