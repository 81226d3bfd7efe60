import { DestroyRef, TemplateRef, ViewContainerRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { distinctUntilChanged, map, Observable } from 'rxjs';

/** Where a structural directive draws its content. */
export interface GatedView {
  readonly templateRef: TemplateRef<unknown>;
  readonly viewContainer: ViewContainerRef;
}

/**
 * Redraws the content each time the user's list (rights, roles) changes: shown while `shows`
 * holds. Nothing is shown until the list has loaded, nor once it is gone again (sign-out clears
 * the user record); a new list means a new user record.
 */
export function gateOnList(
  list$: Observable<readonly string[] | null | undefined>,
  shows: (list: readonly string[]) => boolean,
  view: GatedView,
  destroyRef: DestroyRef,
): void {
  list$
    .pipe(
      map((list) => (Array.isArray(list) ? list : null)),
      distinctUntilChanged(),
      takeUntilDestroyed(destroyRef),
    )
    .subscribe((list) => {
      view.viewContainer.clear();
      if (list && shows(list)) {
        view.viewContainer.createEmbeddedView(view.templateRef);
      }
    });
}
