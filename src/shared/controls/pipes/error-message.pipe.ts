import { Pipe, PipeTransform } from '@angular/core';

import { isShowableMessage } from '../../../core/util/showable-message';

/** Passes on texts that are meant for the user; anything else becomes the general error text. */
@Pipe({ name: 'errorMessage' })
export class ErrorMessagePipe implements PipeTransform {
  transform(value: unknown): string {
    return isShowableMessage(value) ? value : 'LBL_ERROR_GENERAL_TEXT';
  }
}
