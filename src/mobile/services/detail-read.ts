import { HttpErrorResponse } from '@angular/common/http';
import { catchError, concat, map, Observable, of } from 'rxjs';

import { ErrorHandlingService } from '../../core/http/error-handling.service';

/** Why a detail page has nothing to show. */
export type DetailFailure = 'not-found' | 'failed';

/** A detail answer that is not the record asked for (null, a list, a text). */
export class NotARecordError extends Error {
  constructor() {
    super('The answer is not a record');
    this.name = 'NotARecordError';
  }
}

/** The reader of a detail answer, failing like a failed request when there is no record. */
export function recordOf<T>(read: (answer: unknown) => T | undefined): (answer: unknown) => T {
  return (answer) => {
    const record = read(answer);
    if (record === undefined) {
      throw new NotARecordError();
    }
    return record;
  };
}

/** One answer of a detail read: the record, or why there is none. */
export type DetailRead<T> =
  | { readonly value: T; readonly failure?: undefined }
  | { readonly value?: undefined; readonly failure: DetailFailure };

/**
 * The request as a detail page needs it: a failure still goes to the error service (its banner)
 * and then arrives as a value, so the page can keep saying why it stays empty.
 */
export function readDetail<T>(
  request$: Observable<T>,
  errorHandlingService: ErrorHandlingService,
): Observable<DetailRead<T>> {
  return request$.pipe(
    map((value): DetailRead<T> => ({ value })),
    catchError((error: unknown) =>
      concat(
        errorHandlingService.handleError(error),
        of<DetailRead<T>>({
          failure:
            error instanceof HttpErrorResponse && error.status === 404 ? 'not-found' : 'failed',
        }),
      ),
    ),
  );
}
