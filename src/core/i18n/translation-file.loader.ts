import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable } from 'rxjs';

/** Reads /lang/<code>.json from the app's own package. */
@Injectable()
export class TranslationFileLoader implements TranslateLoader {
  constructor(private readonly http: HttpClient) {}

  getTranslation(lang: string): Observable<TranslationObject> {
    // The code can come from local storage: keep it one path segment.
    return this.http.get<TranslationObject>(`/lang/${encodeURIComponent(lang)}.json`);
  }
}
