/*
 * Checks which values `ErrorMessagePipe` passes on unchanged and which become the general error
 * text.
 */
import { describe, expect, it } from 'vitest';

import { ErrorMessagePipe } from './error-message.pipe';

describe('ErrorMessagePipe', () => {
  const pipe = new ErrorMessagePipe();

  // An ordinary sentence is not enough to be shown, and an error object is not searched for a
  // label inside it.
  it.each([
    ['LBL_RELOAD_SUCCESS', 'LBL_RELOAD_SUCCESS'],
    ['error/access-control/access-key-not-found', 'error/access-control/access-key-not-found'],
    ['Something went wrong on the server', 'Something went wrong on the server'],
    ['A plain sentence', 'LBL_ERROR_GENERAL_TEXT'],
    [{ status: 500, error: 'LBL_X' }, 'LBL_ERROR_GENERAL_TEXT'],
    [null, 'LBL_ERROR_GENERAL_TEXT'],
    [42, 'LBL_ERROR_GENERAL_TEXT'],
  ])('%j gives %j', (value, expected) => {
    expect(pipe.transform(value)).toBe(expected);
  });
});
