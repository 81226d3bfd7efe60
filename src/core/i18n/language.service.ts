/*
 * Publishes the current language and the list of languages to the app through replaying streams,
 * and stores a user's choice on the server. The three are independent: switching the language
 * sends no request, and updating the user's language publishes nothing. Switching to the
 * in-context pseudo-language also loads an outside script, provided the environment configures it.
 */
import { DOCUMENT } from '@angular/common';
import { HttpClient } from '@angular/common/http';
import { Inject, Injectable } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';

import { Environment } from '../../environments/environment.model';
import { ENVIRONMENT } from '../../environments/environment.token';
import { LanguageCode, LanguageOption } from '../models';
import { getLanguageByCode, inContextLanguageCode } from './language-table';

@Injectable({ providedIn: 'root' })
export class LanguageService {
  // Every code is replayed to a late reader, in order.
  private readonly currentLanguageSubject = new ReplaySubject<string>();
  /**
   * Keeps the latest list only; a reader that comes before the first list gets nothing until one
   * is set.
   */
  private readonly languageListSubject = new ReplaySubject<LanguageOption[]>(1);

  readonly currentLanguage$ = this.currentLanguageSubject.asObservable();
  readonly languageList$ = this.languageListSubject.asObservable();

  constructor(
    private readonly http: HttpClient,
    @Inject(DOCUMENT) private readonly document: Document,
    @Inject(ENVIRONMENT) private readonly environment: Environment,
  ) {}

  getLanguageByCode(code: LanguageCode | string | null | undefined): LanguageOption | undefined {
    return getLanguageByCode(code);
  }

  setCurrentLanguage(code: string): void {
    if (code === inContextLanguageCode) {
      this.addInContextScript();
    }
    // Screen readers pick their voice from the page's language.
    this.document.documentElement.lang = code;
    // Comes last because subscribers run synchronously: they already find the page's lang
    // attribute changed.
    this.currentLanguageSubject.next(code);
  }

  /**
   * Nothing is sent until the caller subscribes, and each subscription sends the request again.
   */
  updateUserLanguage(userId: string, language: LanguageCode | string): Observable<unknown> {
    return this.http.put(`/api/users/${encodeURIComponent(userId)}/language`, { language });
  }

  setLanguageList(languages: LanguageOption[]): void {
    this.languageListSubject.next(languages);
  }

  private addInContextScript(): void {
    const { inContextScriptUrl, inContextScriptDigest } = this.environment;
    // Without a digest the outside code could not be checked, so it is not loaded at all.
    if (!inContextScriptUrl || !inContextScriptDigest) {
      return;
    }
    const script = this.document.createElement('script');
    script.src = inContextScriptUrl;
    script.integrity = inContextScriptDigest;
    // The browser can check the digest of a script from another origin only when it is fetched
    // with CORS, which this asks for.
    script.crossOrigin = 'anonymous';
    this.document.head.appendChild(script);
  }
}
