/*
 * Redraws at each emission of the user record, clearing the container first so that views don't
 * pile up; both inputs are read at that moment, so changing them alone redraws nothing.
 */
import { DestroyRef, Directive, Input, OnInit, TemplateRef, ViewContainerRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { User } from '../models';
import { UserSandbox } from '../user/user.sandbox';

/** Shows its content when the user's modules are exactly the given ones (or not, when reversed). */
@Directive({ selector: '[appHasModules]' })
export class HasModulesDirective implements OnInit {
  @Input() appHasModules: string | string[] | null | undefined;
  @Input() appHasModulesReverse = false;

  constructor(
    private readonly templateRef: TemplateRef<unknown>,
    private readonly viewContainer: ViewContainerRef,
    private readonly userSandbox: UserSandbox,
    private readonly destroyRef: DestroyRef,
  ) {}

  ngOnInit(): void {
    this.userSandbox.userData$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((user) => {
      this.viewContainer.clear();
      if (this.matches(user) !== this.appHasModulesReverse) {
        this.viewContainer.createEmbeddedView(this.templateRef);
      }
    });
  }

  /**
   * Equal length plus membership makes the order irrelevant: ['a', 'b'] matches ['b', 'a'] but not
   * ['a']. Unless both sides are arrays the result is false, so the reversed form shows its
   * content even without a user.
   */
  private matches(user: User | null | undefined): boolean {
    const wanted = this.appHasModules;
    const held: unknown = user?.modules;
    return (
      Array.isArray(wanted) &&
      Array.isArray(held) &&
      wanted.length === held.length &&
      held.every((module) => wanted.includes(module))
    );
  }
}
