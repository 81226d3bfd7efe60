import { DestroyRef, Directive, Input, OnInit, TemplateRef, ViewContainerRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Store } from '@ngrx/store';
import { distinctUntilChanged, filter } from 'rxjs';

import { userRoles } from '../store/global.selectors';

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
    if (!this.appHasRoles?.length) {
      this.viewContainer.createEmbeddedView(this.templateRef);
      return;
    }
    this.store
      .select(userRoles)
      .pipe(
        filter((roles): roles is string[] => Array.isArray(roles)),
        distinctUntilChanged(),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((roles) => {
        this.viewContainer.clear();
        const held = roles.map((role) => role.toLowerCase());
        const wanted = this.appHasRoles ?? [];
        if (wanted.every((role) => held.includes(role.toLowerCase()))) {
          this.viewContainer.createEmbeddedView(this.templateRef);
        }
      });
  }
}
