import { DestroyRef, Directive, Input, OnInit, TemplateRef, ViewContainerRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Store } from '@ngrx/store';
import { distinctUntilChanged, filter } from 'rxjs';

import { userRights } from '../store/global.selectors';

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
    this.store
      .select(userRights)
      .pipe(
        filter((rights): rights is string[] => Array.isArray(rights)),
        distinctUntilChanged(),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((rights) => {
        this.viewContainer.clear();
        const wanted = Array.isArray(this.hasAllOfRights) ? this.hasAllOfRights : [];
        if (wanted.every((right) => rights.includes(right))) {
          this.viewContainer.createEmbeddedView(this.templateRef);
        }
      });
  }
}
