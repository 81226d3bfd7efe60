/*
 * Turns global actions and state changes into server requests and dispatches the answers as new
 * actions. A true login status fetches the user, LoadUser puts that user into the slice, and the
 * customer id that then becomes known starts the company load. Language updates run on their own
 * path. Errors are caught inside the inner streams, because an error reaching the outer stream
 * would end it and later actions would go unheard.
 */
import { Injectable } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Action } from '@ngrx/store';
import { combineLatest, EMPTY, merge, Observable } from 'rxjs';
import {
  catchError,
  distinctUntilChanged,
  filter,
  map,
  mergeMap,
  switchMap,
  take,
} from 'rxjs/operators';

import { AuthService } from '../auth/auth.service';
import { CustomersService } from '../customers/customers.service';
import { ErrorHandlingService } from '../http/error-handling.service';
import { LanguageService } from '../i18n/language.service';
import { User } from '../models';
import { UserSandbox } from '../user/user.sandbox';
import {
  LoadUser,
  ReloadUser,
  SetCompanyLabelGroups,
  SetCompanySubCompanies,
  SetLoginStatus,
  SetUserLanguage,
  SetUserLanguageSuccess,
} from './global.actions';

@Injectable()
export class GlobalEffects {
  /** Loads the signed-in user after every true login status and on request. */
  readonly loadUser$: Observable<Action>;
  /**
   * Sends the chosen language to the server and dispatches the success action only after the
   * answer.
   */
  readonly setUserLanguage$: Observable<Action>;
  /** Loads the company's label groups and sub-companies once the current customer is known. */
  readonly loadCompany$: Observable<Action>;

  constructor(
    private readonly authService: AuthService,
    private readonly actions$: Actions,
    private readonly customersService: CustomersService,
    private readonly errorHandlingService: ErrorHandlingService,
    private readonly languageService: LanguageService,
    private readonly userSandbox: UserSandbox,
  ) {
    // createEffect runs its factory at once, so the effects are made in the constructor body,
    // where the injected services are already set.
    this.loadUser$ = createEffect(() =>
      this.actions$.pipe(
        ofType(SetLoginStatus, ReloadUser),
        // A newer login status wins: signing out drops a fetch still under way, so a late
        // answer cannot bring the previous user back.
        switchMap((action) =>
          action.type === SetLoginStatus.type && !action.isUserAuthenticated
            ? EMPTY
            : this.fetchUser(),
        ),
      ),
    );

    // Updates may overlap, as mergeMap does not cancel an earlier one. The user id is read once;
    // if it is empty, the inner stream ends with no request and no action.
    this.setUserLanguage$ = createEffect(() =>
      this.actions$.pipe(
        ofType(SetUserLanguage),
        mergeMap(({ payload }) =>
          this.userSandbox.getCurrentUserId().pipe(
            take(1),
            filter((userId): userId is string => !!userId),
            switchMap((userId) =>
              this.languageService.updateUserLanguage(userId, payload.languageCode),
            ),
            map(() => SetUserLanguageSuccess({ payload: { language: payload.languageCode } })),
            catchError((error: unknown) => this.errorHandlingService.handleError(error)),
          ),
        ),
      ),
    );

    // Signing out gives null, which cancels a load under way and makes the same customer count as
    // new afterwards: c1, null, c1 loads twice, while c1, c1 loads once.
    this.loadCompany$ = createEffect(() =>
      combineLatest([
        this.userSandbox.isUserAuthenticated(),
        this.userSandbox.currentCustomerId$,
      ]).pipe(
        map(([authenticated, customerId]) => (authenticated ? customerId : null)),
        distinctUntilChanged(),
        switchMap((customerId) => (customerId ? this.loadCompany(customerId) : EMPTY)),
      ),
    );
  }

  /**
   * An answer without a user is filtered out and yields no action, so the slice stays as it was.
   */
  private fetchUser(): Observable<Action> {
    return this.authService.fetchUser().pipe(
      filter((answer) => !!answer?.user),
      map((answer) => LoadUser({ user: answer.user as User })),
      // The fetch hands its own failures on; this only keeps the effect alive if one slips by.
      catchError((error: unknown) => this.errorHandlingService.handleError(error)),
    );
  }

  /**
   * Each result is dispatched as it arrives, in either order. A failure of one request ends both
   * quietly, and the caller stays ready for the next customer id.
   */
  private loadCompany(customerId: string): Observable<Action> {
    return merge(
      this.customersService
        .getLabelGroups(customerId)
        .pipe(map((labelGroups) => SetCompanyLabelGroups({ labelGroups }))),
      this.customersService.getCompanies(customerId).pipe(
        map((companies) =>
          SetCompanySubCompanies({
            subCompanies: companies.subCompanies,
            nrOfSubcompanies: companies.nrOfSubCompanies,
          }),
        ),
      ),
    ).pipe(catchError(() => EMPTY));
  }
}
