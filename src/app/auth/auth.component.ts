import {
  booleanAttribute,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  Inject,
  Input,
  Signal,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { map } from 'rxjs';

import { AuthService, SessionNotKeptError } from '../../core/auth/auth.service';
import { ErrorHandlingService } from '../../core/http/error-handling.service';
import { UserSandbox } from '../../core/user/user.sandbox';
import { UserSettingsService } from '../../core/user/user-settings.service';
import { LogoComponent } from '../shell/logo.component';
import { PUBLIC_SITE_URL } from './public-site';

type Field = 'username' | 'password';

// The length rules only give the fields their invalid look; they never block a submit.
const MIN_LENGTH: Readonly<Record<Field, number>> = { username: 2, password: 6 };

/** The sign-in form. */
@Component({
  selector: 'kor-auth',
  // Plain fields rather than Angular's forms, which the first download would otherwise carry.
  imports: [LogoComponent, TranslatePipe],
  templateUrl: './auth.component.html',
  styleUrl: './auth.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AuthComponent {
  @Input({ transform: booleanAttribute }) hideForgotPassword = false;

  readonly user = { username: signal(''), password: signal('') };
  /** Fields typed in or left; only these show the length rules. */
  private readonly visited = signal<ReadonlySet<Field>>(new Set());

  isValidEmail = true;
  isValidPassword = true;
  isIncorrectCredential = false;
  /** The server accepted the last sign-in, but the phone could not keep its session. */
  isSessionNotKept = false;
  /** A sign-in is under way: the button says so, and further submits send nothing. */
  readonly signingIn = signal(false);
  /** The server ended the last session; the user may have lost a change. */
  readonly sessionExpired: Signal<boolean>;

  constructor(
    private readonly service: AuthService,
    private readonly userSandbox: UserSandbox,
    private readonly userSettingsService: UserSettingsService,
    private readonly errorHandlingService: ErrorHandlingService,
    private readonly router: Router,
    private readonly changeDetector: ChangeDetectorRef,
    private readonly destroyRef: DestroyRef,
    @Inject(PUBLIC_SITE_URL) readonly publicSiteUrl: string,
  ) {
    this.sessionExpired = toSignal(
      userSandbox.sessionEnd$.pipe(map((reason) => reason === 'refused-refresh')),
      { initialValue: false },
    );
  }

  onSubmit(): void {
    if (this.signingIn()) {
      return;
    }
    const username = this.user.username();
    const password = this.user.password();
    this.isValidEmail = !!username;
    this.isValidPassword = !!password;
    if (!this.isValidEmail || !this.isValidPassword) {
      this.isIncorrectCredential = true;
      return;
    }
    // Stays busy after an answer: the shell replaces the form.
    this.signingIn.set(true);
    this.service
      .login(username, password)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          this.userSandbox.setLoginStatus(true);
          this.userSandbox.setImpersonator(
            answer.user.customer_id,
            answer.user.company_name,
            answer.user.timezone,
          );
          this.userSettingsService.checkUserSettings();
          // The first sign-in starts the router's first navigation itself (see the routes).
          if (this.router.navigated) {
            void this.router.navigateByUrl(this.router.url);
          }
        },
        error: (error: unknown) => {
          this.signingIn.set(false);
          // The credentials were right: saying otherwise would send the user the wrong way.
          const notKept = error instanceof SessionNotKeptError;
          this.isSessionNotKept = notKept;
          this.isIncorrectCredential = !notKept;
          this.changeDetector.markForCheck();
          if (!notKept) {
            this.errorHandlingService.handleError(error, false).subscribe();
          }
        },
      });
  }

  goToPasswordReset(): void {
    void this.router.navigateByUrl('/password/reset');
  }

  edit(field: Field, event: Event): void {
    this.user[field].set((event.target as HTMLInputElement).value);
    this.visit(field);
  }

  visit(field: Field): void {
    if (!this.visited().has(field)) {
      this.visited.update((fields) => new Set([...fields, field]));
    }
  }

  showsInvalid(field: Field): boolean {
    const filledOnSubmit = field === 'username' ? this.isValidEmail : this.isValidPassword;
    const value = this.user[field]();
    const tooShort = value.length > 0 && value.length < MIN_LENGTH[field];
    return !filledOnSubmit || (tooShort && this.visited().has(field));
  }
}
