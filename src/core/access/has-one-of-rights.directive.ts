/*
 * Passes its decision to the shared gate, which subscribes, clears and draws; both inputs are read
 * when the stored rights change, not when the inputs do.
 */
import { DestroyRef, Directive, Input, OnInit, TemplateRef, ViewContainerRef } from '@angular/core';
import { Store } from '@ngrx/store';

import { userRights } from '../store/global.selectors';
import { gateOnList } from './list-gate';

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
    gateOnList(
      this.store.select(userRights),
      (rights) => this.shows(rights),
      { templateRef: this.templateRef, viewContainer: this.viewContainer },
      this.destroyRef,
    );
  }

  private shows(rights: readonly string[]): boolean {
    const wanted = this.hasOneOfRights;
    // An absent or empty input asks for nothing, so the content shows and `reverse` is not
    // applied; the empty array below is treated alike.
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
      // With rights ['a'] and wanted ['a', 'b'] this is true, so the content shows normally and is
      // hidden when reversed.
      const holdsOne = rights.some((right) => wanted.includes(right));
      return holdsOne !== this.reverse;
    }
    return true;
  }
}
