import { DestroyRef, Directive, Input, OnInit, TemplateRef, ViewContainerRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Store } from '@ngrx/store';
import { distinctUntilChanged, filter } from 'rxjs';

import { userRights } from '../store/global.selectors';

/** Shows its content when the user holds one of the given rights (or none, when reversed). */
@Directive({ selector: '[hasOneOfRights]' })
export class HasOneOfRightsDirective implements OnInit {
  @Input() hasOneOfRights: string | string[] | null | undefined;

  private reverse = false;

  @Input() set hasOneOfRightsReverse(reverse: boolean) {
    this.reverse = reverse;
  }

  constructor(
    private readonly templateRef: TemplateRef<unknown>,
    private readonly viewContainer: ViewContainerRef,
    private readonly store: Store,
    private readonly destroyRef: DestroyRef,
  ) {}

  ngOnInit(): void {
    this.store
      .select(userRights)
      .pipe(
        // Nothing is shown until the rights have loaded; a new list means a new user record.
        filter((rights): rights is string[] => Array.isArray(rights)),
        distinctUntilChanged(),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((rights) => {
        this.viewContainer.clear();
        if (this.shows(rights)) {
          this.viewContainer.createEmbeddedView(this.templateRef);
        }
      });
  }

  private shows(rights: string[]): boolean {
    const wanted = this.hasOneOfRights;
    if (wanted === undefined || wanted === null || wanted === '') {
      return true;
    }
    if (typeof wanted === 'string') {
      return rights.includes(wanted) !== this.reverse;
    }
    if (Array.isArray(wanted)) {
      if (wanted.length === 0) {
        return true;
      }
      const holdsOne = rights.some((right) => wanted.includes(right));
      return holdsOne !== this.reverse;
    }
    return true;
  }
}
