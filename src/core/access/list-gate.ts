import { DestroyRef, TemplateRef, ViewContainerRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { distinctUntilChanged, filter, Observable } from 'rxjs';

/** Where a structural directive draws its content. */
export interface GatedView {
  readonly templateRef: TemplateRef<unknown>;
  readonly viewContainer: ViewContainerRef;
}

/**
 * Redraws the content each time the user's list (rights, roles) changes: shown while `shows`
 * holds. Nothing is shown until the list has loaded; a new list means a new user record.
 */
export function gateOnList(
  list$: Observable<readonly string[] | null | undefined>,
  shows: (list: readonly string[]) => boolean,
  view: GatedView,
  destroyRef: DestroyRef,
): void {
  list$
    .pipe(
      filter((list): list is readonly string[] => Array.isArray(list)),
      distinctUntilChanged(),
      takeUntilDestroyed(destroyRef),
    )
    .subscribe((list) => {
      view.viewContainer.clear();
      if (shows(list)) {
        view.viewContainer.createEmbeddedView(view.templateRef);
      }
    });
}
