/*
 * Draws at once when no roles are asked for, and otherwise leaves the decision to the shared gate,
 * which repeats it at each change of the stored roles.
 */
import { DestroyRef, Directive, Input, OnInit, TemplateRef, ViewContainerRef } from '@angular/core';
import { Store } from '@ngrx/store';

import { userRoles } from '../store/global.selectors';
import { gateOnList } from './list-gate';

/** Shows its content when the user has every one of the given roles, ignoring case. */
@Directive({ selector: '[appHasRoles]' })
export class HasRolesDirective implements OnInit {
  @Input() appHasRoles: string[] | null | undefined;

  constructor(
    private readonly templateRef: TemplateRef<unknown>,
    private readonly viewContainer: ViewContainerRef,
    private readonly store: Store,
    private readonly destroyRef: DestroyRef,
  ) {}

  ngOnInit(): void {
    // This path makes no subscription: the content shows before the roles load and stays after
    // they are gone.
    if (!this.appHasRoles?.length) {
      this.viewContainer.createEmbeddedView(this.templateRef);
      return;
    }
    gateOnList(
      this.store.select(userRoles),
      (roles) => {
        // Both sides are lowered, so a held 'Admin' satisfies a wanted 'ADMIN'.
        const held = roles.map((role) => role.toLowerCase());
        const wanted = this.appHasRoles ?? [];
        return wanted.every((role) => held.includes(role.toLowerCase()));
      },
      { templateRef: this.templateRef, viewContainer: this.viewContainer },
      this.destroyRef,
    );
  }
}
