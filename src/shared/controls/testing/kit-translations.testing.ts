import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

/** English texts the kit's own tests read (a few, as the real file has them). */
export const KIT_TEST_TEXTS: Readonly<Record<string, string>> = {
  LBL_DAYS: 'day(s)',
  LBL_HOURS: 'hour(s)',
  LBL_MINS: 'min(s)',
  LBL_SEC: 'second(s)',
  LBL_AGO: 'ago',
  LBL_MONTH: 'month(s)',
  LBL_YEARS: 'year(s)',
  LBL_MIN: 'min',
  LBL_SECS: 's',
  LBL_REQUIRED: 'Required',
  LBL_NONE: 'None',
  LBL_LOADING: 'Loading',
  LBL_LANGUAGE: 'Language',
  LBL_SAVE: 'Save',
  LBL_NO_RESULTS: 'No <b>results</b>',
};

/** Loads texts into the test's translation service and makes their language current. */
export function useKitTranslations(
  texts: Readonly<Record<string, string>> = KIT_TEST_TEXTS,
  lang = 'en-US',
): TranslateService {
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation(lang, { ...texts });
  translate.use(lang);
  return translate;
}
