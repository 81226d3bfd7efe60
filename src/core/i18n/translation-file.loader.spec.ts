/*
 * Checks the translation file loader against a fake HTTP backend, first alone and then behind the
 * translation service. The loader sends its request in a later task, so each test lets a task pass
 * before it looks for the request. Answers are given by hand with `flush`.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import {
  provideTranslateLoader,
  provideTranslateService,
  TranslateService,
} from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { TranslationFileLoader } from './translation-file.loader';

function setUp(): { translate: TranslateService; http: HttpTestingController } {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService({ loader: provideTranslateLoader(TranslationFileLoader) }),
    ],
  });
  return {
    translate: TestBed.inject(TranslateService),
    http: TestBed.inject(HttpTestingController),
  };
}

/** The loader sends its request in a later task. */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('TranslationFileLoader', () => {
  it('reads /lang/<code>.json and answers the parsed object', async () => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), TranslationFileLoader],
    });
    const loader = TestBed.inject(TranslationFileLoader);
    const http = TestBed.inject(HttpTestingController);
    // `firstValueFrom` subscribes at once, which starts the loader; the promise is awaited only
    // after the answer has been flushed.
    const answer = firstValueFrom(loader.getTranslation('fr-BE'));
    // Not in the task that asked, which draws the first screen at start.
    http.expectNone('/lang/fr-BE.json');
    await nextTask();
    http.expectOne('/lang/fr-BE.json').flush({ 'Input 1': 'Entrée 1' });
    expect(await answer).toEqual({ 'Input 1': 'Entrée 1' });
  });

  it('keeps a code from storage to one path segment', async () => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), TranslationFileLoader],
    });
    // Encoding turns each slash into "%2F" and leaves the dots, so "../api/x" becomes
    // "..%2Fapi%2Fx" and cannot climb out of /lang/.
    TestBed.inject(TranslationFileLoader).getTranslation('../api/x').subscribe();
    await nextTask();
    TestBed.inject(HttpTestingController).expectOne('/lang/..%2Fapi%2Fx.json');
  });

  it('fetches each language once, however often the app switches', async () => {
    const { translate, http } = setUp();
    translate.setFallbackLang('en-US');
    await nextTask();
    http.expectOne('/lang/en-US.json').flush({ LBL_A: 'A', LBL_ONLY_EN: 'English only' });

    translate.use('fr-BE');
    await nextTask();
    http.expectOne('/lang/fr-BE.json').flush({ LBL_A: 'A fr', 'error/x/y': 'Erreur' });
    translate.use('en-US');
    translate.use('fr-BE');
    // A repeated request would also go out in a later task, so `verify` has to wait for one;
    // called straight after the switches it could miss it.
    await nextTask();
    http.verify();

    expect(translate.instant('LBL_A')).toBe('A fr');
    expect(translate.instant('error/x/y')).toBe('Erreur');
    // French has no such key, so the fallback table answers; a key in neither table comes back as
    // itself.
    expect(translate.instant('LBL_ONLY_EN')).toBe('English only');
    expect(translate.instant('LBL_NOWHERE')).toBe('LBL_NOWHERE');
  });
});
