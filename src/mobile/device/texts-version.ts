import { inject, Signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { map, merge } from 'rxjs';

/**
 * Changes whenever the shown texts may read differently: another language, or texts loaded
 * for it. Read it in a `computed` that puts translated texts together in code, so they follow.
 */
export function textsVersion(translate = inject(TranslateService)): Signal<object> {
  return toSignal(
    merge(translate.onLangChange, translate.onTranslationChange).pipe(map(() => ({}))),
    { initialValue: {} },
  );
}
