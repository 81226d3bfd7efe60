import { Pipe, PipeTransform } from '@angular/core';

const SHOWABLE_MARKERS = ['LBL_', 'error/', 'Something went wrong'];

/** Passes on texts that are meant for the user; anything else becomes the general error text. */
@Pipe({ name: 'errorMessage' })
export class ErrorMessagePipe implements PipeTransform {
  transform(value: unknown): string {
    if (typeof value === 'string' && SHOWABLE_MARKERS.some((marker) => value.includes(marker))) {
      return value;
    }
    return 'LBL_ERROR_GENERAL_TEXT';
  }
}
