import {
  booleanAttribute,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  Inject,
  Input,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

import { AuthService } from '../../core/auth/auth.service';
import { ErrorHandlingService } from '../../core/http/error-handling.service';
import { UserSandbox } from '../../core/user/user.sandbox';
import { UserSettingsService } from '../../core/user/user-settings.service';
import { LogoComponent } from '../shell/logo.component';
import { PUBLIC_SITE_URL } from './public-site';

/** The sign-in form. */
@Component({
  selector: 'kor-auth',
  imports: [LogoComponent, ReactiveFormsModule, TranslatePipe],
  templateUrl: './auth.component.html',
  styleUrl: './auth.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AuthComponent {
  @Input({ transform: booleanAttribute }) hideForgotPassword = false;

  // The length rules only give the fields their invalid look; they never block a submit.
  readonly user = new FormGroup({
    username: new FormControl('', { nonNullable: true, validators: Validators.minLength(2) }),
    password: new FormControl('', { nonNullable: true, validators: Validators.minLength(6) }),
  });

  isValidEmail = true;
  isValidPassword = true;
  isIncorrectCredential = false;

  constructor(
    private readonly service: AuthService,
    private readonly userSandbox: UserSandbox,
    private readonly userSettingsService: UserSettingsService,
    private readonly errorHandlingService: ErrorHandlingService,
    private readonly router: Router,
    private readonly changeDetector: ChangeDetectorRef,
    private readonly destroyRef: DestroyRef,
    @Inject(PUBLIC_SITE_URL) readonly publicSiteUrl: string,
  ) {}

  onSubmit(): void {
    const { username, password } = this.user.getRawValue();
    this.isValidEmail = !!username;
    this.isValidPassword = !!password;
    if (!this.isValidEmail || !this.isValidPassword) {
      this.isIncorrectCredential = true;
      return;
    }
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
          void this.router.navigateByUrl(this.router.url);
        },
        error: (error: unknown) => {
          this.isIncorrectCredential = true;
          this.changeDetector.markForCheck();
          this.errorHandlingService.handleError(error, false).subscribe();
        },
      });
  }

  goToPasswordReset(): void {
    void this.router.navigateByUrl('/password/reset');
  }

  showsInvalid(field: 'username' | 'password'): boolean {
    const control = this.user.controls[field];
    const filledOnSubmit = field === 'username' ? this.isValidEmail : this.isValidPassword;
    return !filledOnSubmit || (control.invalid && (control.dirty || control.touched));
  }
}
