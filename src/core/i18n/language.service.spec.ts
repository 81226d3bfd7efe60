/*
 * Checks the language table and the service that publishes language changes, against a fake HTTP
 * backend and the test page's real document. Each service test builds its own service through
 * setUp, so replayed values never carry over. The document is shared between tests, however, which
 * is why added scripts are removed after each one. Streams are read by collecting what they emit
 * into arrays, which works without waiting because the subjects emit synchronously.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';

import { Environment } from '../../environments/environment.model';
import { ENVIRONMENT } from '../../environments/environment.token';
import { LanguageOption } from '../models';
import { getLanguageByCode, supportedLanguages } from './language-table';
import { LanguageService } from './language.service';

/**
 * Both script settings are filled in here, so a test that wants no script has to blank one of
 * them.
 */
const baseEnvironment: Environment = {
  production: false,
  apiUrl: 'http://api.test',
  mapsApiKey: '',
  sampleAddresses: false,
  inContextScriptUrl: 'https://cdn.example.test/in-context.js',
  inContextScriptDigest: 'sha384-abc',
};

/**
 * The given fields override the base environment. Call it once per test and before any other
 * inject, as TestBed cannot be configured again once it has been used.
 */
function setUp(environment: Partial<Environment> = {}): LanguageService {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ENVIRONMENT, useValue: { ...baseEnvironment, ...environment } },
    ],
  });
  return TestBed.inject(LanguageService);
}

/**
 * Matches the base environment's address only; a script added with another address would not be
 * found or cleaned up.
 */
function inContextScripts(): HTMLScriptElement[] {
  return Array.from(
    document.head.querySelectorAll<HTMLScriptElement>(
      `script[src="${baseEnvironment.inContextScriptUrl}"]`,
    ),
  );
}

describe('language table', () => {
  it('finds the Mexican entry by its code', () => {
    expect(getLanguageByCode('MX')).toEqual({
      nativeName: 'Mexicano',
      code: 'MX',
      fileName: 'es-MX',
    });
  });

  // File names such as "en-US" and lower-case codes are no keys of the table.
  it.each(['en-US', 'PT', '', null, undefined, 'fr'])('gives nothing for %j', (code) => {
    expect(getLanguageByCode(code)).toBeUndefined();
  });

  it('lists the eight server languages in order', () => {
    expect(supportedLanguages.map((language) => language.code)).toEqual([
      'EN',
      'SV',
      'FR',
      'DE',
      'IT',
      'CS',
      'ES',
      'MX',
    ]);
  });
});

describe('LanguageService', () => {
  // Without this, scripts from one test would still be in the head when a later one counts them.
  afterEach(() => inContextScripts().forEach((script) => script.remove()));

  // The reader subscribes after two codes and before the third, so both the replay and the live
  // value are covered.
  it('replays every published code to a late reader, in order', () => {
    const service = setUp();
    service.setCurrentLanguage('en-US');
    service.setCurrentLanguage('fr-BE');
    const seen: string[] = [];
    service.currentLanguage$.subscribe((code) => seen.push(code));
    service.setCurrentLanguage('de-DE');
    expect(seen).toEqual(['en-US', 'fr-BE', 'de-DE']);
  });

  it('gives the page the language it switches to, for screen readers', () => {
    const service = setUp();
    service.setCurrentLanguage('fr-BE');
    expect(document.documentElement.lang).toBe('fr-BE');
    service.setCurrentLanguage('sv-SE');
    expect(document.documentElement.lang).toBe('sv-SE');
  });

  // The early reader proves that there is no initial value; the late one gets the second list
  // alone, as the buffer holds one.
  it('replays only the latest language list, nothing before the first', () => {
    const service = setUp();
    const early: LanguageOption[][] = [];
    service.languageList$.subscribe((list) => early.push(list));
    expect(early).toEqual([]);
    service.setLanguageList([supportedLanguages[0]]);
    service.setLanguageList([supportedLanguages[1]]);
    const late: LanguageOption[][] = [];
    service.languageList$.subscribe((list) => late.push(list));
    expect(late).toEqual([[supportedLanguages[1]]]);
  });

  // The service does not remember an earlier switch, so two calls leave two script elements.
  it('adds the checked in-context script for "ach-UG", each time', () => {
    const service = setUp();
    service.setCurrentLanguage('ach-UG');
    service.setCurrentLanguage('ach-UG');
    const scripts = inContextScripts();
    expect(scripts).toHaveLength(2);
    expect(scripts[0].integrity).toBe('sha384-abc');
    expect(scripts[0].crossOrigin).toBe('anonymous');
  });

  // The selector is wider than inContextScripts on purpose: a script without an address would
  // still show by its integrity attribute, and one without a digest by its src. "ACH-UG" shows
  // that the code is compared with its case.
  it.each([
    ['another code', {}, 'ACH-UG'],
    ['no script address', { inContextScriptUrl: '' }, 'ach-UG'],
    ['no digest', { inContextScriptDigest: '' }, 'ach-UG'],
  ])('adds no script for %s, and still switches', (_case, environment, code) => {
    const service = setUp(environment);
    const seen: string[] = [];
    service.currentLanguage$.subscribe((value) => seen.push(value));
    service.setCurrentLanguage(code);
    expect(
      document.head.querySelectorAll('script[integrity], script[src*="in-context"]'),
    ).toHaveLength(0);
    expect(seen).toEqual([code]);
  });

  // The slash in "u/1" must arrive as "%2F", or it would split the id into two path segments. The
  // request goes out only on subscribing, so subscribe has to come before expectOne.
  it('sends the user language to the server', () => {
    const service = setUp();
    const http = TestBed.inject(HttpTestingController);
    let answered = false;
    service.updateUserLanguage('u/1', 'FR').subscribe(() => (answered = true));
    const request = http.expectOne('/api/users/u%2F1/language');
    expect(request.request.method).toBe('PUT');
    expect(request.request.body).toEqual({ language: 'FR' });
    request.flush({});
    expect(answered).toBe(true);
    http.verify();
  });
});
