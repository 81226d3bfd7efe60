/*
 * Hands the rights check to the shared gate as a callback, so the wanted list is read afresh at
 * each change of the stored rights; changing the input alone redraws nothing.
 */
import { DestroyRef, Directive, Input, OnInit, TemplateRef, ViewContainerRef } from '@angular/core';
import { Store } from '@ngrx/store';

import { userRights } from '../store/global.selectors';
import { gateOnList } from './list-gate';

/** Shows its content when the user holds every one of the given rights. */
@Directive({ selector: '[hasAllOfRights]' })
export class HasAllOfRightsDirective implements OnInit {
  @Input() hasAllOfRights: string[] | null | undefined;

  constructor(
    private readonly templateRef: TemplateRef<unknown>,
    private readonly viewContainer: ViewContainerRef,
    private readonly store: Store,
    private readonly destroyRef: DestroyRef,
  ) {}

  ngOnInit(): void {
    gateOnList(
      this.store.select(userRights),
      (rights) => {
        // A missing input becomes an empty list, and `every` over an empty list is true, so the
        // content then shows as soon as the rights have loaded.
        const wanted = Array.isArray(this.hasAllOfRights) ? this.hasAllOfRights : [];
        return wanted.every((right) => rights.includes(right));
      },
      { templateRef: this.templateRef, viewContainer: this.viewContainer },
      this.destroyRef,
    );
  }
}
