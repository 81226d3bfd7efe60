import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { defer, Observable, switchMap } from 'rxjs';

import { yieldToMain } from '../util/yield-to-main';

/** Reads /lang/<code>.json from the app's own package. */
@Injectable()
export class TranslationFileLoader implements TranslateLoader {
  constructor(private readonly http: HttpClient) {}

  getTranslation(lang: string): Observable<TranslationObject> {
    // The code can come from local storage: keep it one path segment.
    const path = `/lang/${encodeURIComponent(lang)}.json`;
    // Sent in a task of its own: at start the first screen is drawn in the task that asks.
    return defer(yieldToMain).pipe(switchMap(() => this.http.get<TranslationObject>(path)));
  }
}
