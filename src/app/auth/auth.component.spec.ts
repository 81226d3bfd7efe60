/*
 * Drives the sign-in form through its DOM, with mocks for the services behind it. A test fills in
 * the two fields, submits, and then gives the answer itself by sending a value or an error through
 * a subject, so a sign-in stays open as long as the test needs. A shared list records, in order,
 * what a successful sign-in sets off in the user state and the settings. The cases cover empty
 * fields, failed sign-ins, repeated submits, the session-ended notice and the navigation after
 * success.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, EMPTY, Subject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { AuthService, SessionNotKeptError } from '../../core/auth/auth.service';
import { SessionEndReason } from '../../core/store/global.actions';
import { ErrorHandlingService } from '../../core/http/error-handling.service';
import { UserSandbox } from '../../core/user/user.sandbox';
import { UserSettingsService } from '../../core/user/user-settings.service';
import { AuthComponent } from './auth.component';

describe('AuthComponent', () => {
  let fixture: ComponentFixture<AuthComponent>;
  let answers: Subject<unknown>;
  let calls: string[];
  // One subject serves all tests, because userSandbox takes hold of it once, here; beforeEach sets
  // it back to null so that no reason carries over.
  const sessionEnd = new BehaviorSubject<SessionEndReason | null>(null);
  const login = vi.fn();
  const handleError = vi.fn();
  const userSandbox = {
    setLoginStatus: vi.fn(),
    setImpersonator: vi.fn(),
    sessionEnd$: sessionEnd,
  };
  const userSettingsService = { checkUserSettings: vi.fn() };

  beforeEach(async () => {
    // Clears the recorded calls of all mocks, which are created once and shared by the tests.
    vi.clearAllMocks();
    sessionEnd.next(null);
    // The mocks read this variable when they are called, so assigning a new array is enough to
    // start empty.
    calls = [];
    answers = new Subject<unknown>();
    // Reads answers at the time of the call, so a test can assign a new Subject before a second
    // attempt. A Subject that has failed stays failed and would pass its old error at once to the
    // next subscriber.
    login.mockImplementation(() => answers);
    // Completes without a value, so a subscriber to the handler's result gets nothing more after a
    // failure.
    handleError.mockImplementation(() => EMPTY);
    userSandbox.setLoginStatus.mockImplementation((value: boolean) =>
      calls.push(`setLoginStatus ${value}`),
    );
    userSandbox.setImpersonator.mockImplementation((...args: unknown[]) =>
      calls.push(`setImpersonator ${args.join(',')}`),
    );
    userSettingsService.checkUserSettings.mockImplementation(() => calls.push('checkUserSettings'));
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([]),
        provideTranslateService(),
        { provide: AuthService, useValue: { login } },
        { provide: ErrorHandlingService, useValue: { handleError } },
        { provide: UserSandbox, useValue: userSandbox },
        { provide: UserSettingsService, useValue: userSettingsService },
      ],
    });
    fixture = TestBed.createComponent(AuthComponent);
    // Without zones the drawing is scheduled, not immediate, so the DOM is read only after
    // whenStable; the helpers below wait for the same reason.
    await fixture.whenStable();
  });

  function element<T extends HTMLElement>(selector: string): T | null {
    return (fixture.nativeElement as HTMLElement).querySelector<T>(selector);
  }

  async function type(username: string, password: string): Promise<void> {
    for (const [id, value] of [
      ['#login-input', username],
      ['#pw-input', password],
    ]) {
      const input = element<HTMLInputElement>(id);
      input!.value = value;
      // Setting value from code fires no event, so without this one the form would not learn of
      // the new text.
      input!.dispatchEvent(new Event('input'));
    }
    await fixture.whenStable();
  }

  async function submit(): Promise<void> {
    element<HTMLButtonElement>('[data-testid="btn-log_in"]')!.click();
    await fixture.whenStable();
  }

  const errorLine = () => element('.inline-error');

  // The two flags are checked apart from the shared error line: with '' and 'secret-password',
  // isValidEmail is false and isValidPassword stays true.
  it.each([
    ['', 'secret-password', false, true],
    ['driver@example.com', '', true, false],
    ['', '', false, false],
  ])(
    'with e-mail %j and password %j shows the error line and sends nothing',
    async (username, password, validEmail, validPassword) => {
      await type(username, password);
      await submit();

      expect(login).not.toHaveBeenCalled();
      expect(errorLine()).not.toBeNull();
      expect(fixture.componentInstance.isValidEmail).toBe(validEmail);
      expect(fixture.componentInstance.isValidPassword).toBe(validPassword);
    },
  );

  it('sends values shorter than the length rules', async () => {
    await type('d', '12345');
    await submit();
    // A one-letter name and a five-character password go out exactly as typed; it is the empty
    // fields in the cases above that hold a request back.
    expect(login).toHaveBeenCalledWith('d', '12345');
  });

  it('on a failure shows the error line, keeps the fields and hands the error on', async () => {
    await type('driver@example.com', 'wrong-password');
    await submit();
    const failure = { status: 401 };
    // The submit has already subscribed to this subject, so the component receives the error here
    // and the form has to survive it: both fields keep their text for another try.
    answers.error(failure);
    await fixture.whenStable();

    expect(errorLine()).not.toBeNull();
    expect(handleError).toHaveBeenCalledWith(failure, false);
    expect(element<HTMLInputElement>('#login-input')!.value).toBe('driver@example.com');
    expect(element<HTMLInputElement>('#pw-input')!.value).toBe('wrong-password');
    expect(userSandbox.setLoginStatus).not.toHaveBeenCalled();

    // The line stays while the next attempt runs.
    answers = new Subject<unknown>();
    await submit();
    expect(login).toHaveBeenCalledTimes(2);
    expect(errorLine()).not.toBeNull();
  });

  it('says the phone could not keep an accepted sign-in, not that the credentials are wrong', async () => {
    const notKept = () => element('[data-testid="session-not-kept"]');
    // Starts with a refused sign-in so that the error line is already showing. Its absence at the
    // end then proves that the second outcome removed it.
    await type('driver@example.com', 'wrong-password');
    await submit();
    answers.error({ status: 401 });
    await fixture.whenStable();
    expect(errorLine()).not.toBeNull();

    answers = new Subject<unknown>();
    await type('driver@example.com', 'right-password');
    await submit();
    answers.error(new SessionNotKeptError('not kept'));
    await fixture.whenStable();

    expect(notKept()?.textContent?.trim()).toBe('LBL_SESSION_NOT_KEPT');
    expect(errorLine()).toBeNull();
    // The one call comes from the 401 before; SessionNotKeptError is shown in the form and not
    // handed on.
    expect(handleError).toHaveBeenCalledTimes(1);
    expect(userSandbox.setLoginStatus).not.toHaveBeenCalled();
    expect(element('[data-testid="btn-log_in"]')!.getAttribute('aria-busy')).toBeNull();
  });

  it.each([
    ['a later sign-in reloads the current address', true, [['/']]],
    ['the first sign-in leaves the first navigation to the routes', false, []],
  ])(
    '%s; sets the login status, the customer and the settings, in that order',
    async (_case, navigated, navigations) => {
      const router = TestBed.inject(Router);
      // Set by hand to choose the case. True stands for a router that has navigated before, and
      // the component must then call navigateByUrl('/'). With false it must leave the router
      // alone, since the first navigation is started elsewhere, at the change of login status.
      router.navigated = navigated;
      const navigateByUrl = vi.spyOn(router, 'navigateByUrl');
      await type('driver@example.com', 'secret-password');
      await submit();
      answers.next({
        token: 't',
        refresh_token: 'r',
        user: { customer_id: 'c1', company_name: 'Acme', timezone: 'Europe/Brussels' },
      });

      // Both services write to the same list, so one comparison also checks the order between
      // them, which separate call counts could not. The arguments are joined with commas: 'c1',
      // 'Acme' and 'Europe/Brussels' give the second entry.
      expect(calls).toEqual([
        'setLoginStatus true',
        'setImpersonator c1,Acme,Europe/Brussels',
        'checkUserSettings',
      ]);
      expect(navigateByUrl.mock.calls).toEqual(navigations);
      expect(handleError).not.toHaveBeenCalled();
    },
  );

  describe('while a sign-in runs', () => {
    const button = () => element<HTMLButtonElement>('[data-testid="btn-log_in"]')!;
    // Dispatches submit on the form itself, as a browser does for Enter in a field. This goes past
    // the button, so the guard against repeats cannot rest on the button's click alone.
    const pressEnter = async () => {
      element<HTMLFormElement>('form')!.dispatchEvent(new Event('submit'));
      await fixture.whenStable();
    };

    // Leaves the sign-in unanswered, so each test below begins with one request open and login
    // called once.
    beforeEach(async () => {
      await type('driver@example.com', 'secret-password');
      await submit();
    });

    it('shows that it is busy, and further taps and Enter presses send nothing', async () => {
      expect(button().getAttribute('aria-busy')).toBe('true');
      // aria-disabled only announces the state and blocks no click, so the component itself has to
      // drop the repeats sent below.
      expect(button().getAttribute('aria-disabled')).toBe('true');
      // Still focusable, so the keyboard keeps its place.
      expect(button().disabled).toBe(false);

      await submit();
      await pressEnter();
      await submit();
      expect(login).toHaveBeenCalledTimes(1);

      // Success does not open the form again: one more submit after the answer still leaves the
      // count at 1.
      answers.next({ token: 't', refresh_token: 'r', user: {} });
      await submit();
      expect(login).toHaveBeenCalledTimes(1);
    });

    it('is usable again after a failure', async () => {
      // Angular reports status 0 when no response came, for example while offline.
      answers.error({ status: 0 });
      await fixture.whenStable();
      expect(button().hasAttribute('aria-busy')).toBe(false);
      expect(button().hasAttribute('aria-disabled')).toBe(false);

      answers = new Subject<unknown>();
      await pressEnter();
      expect(login).toHaveBeenCalledTimes(2);
      expect(button().getAttribute('aria-busy')).toBe('true');
    });
  });

  it('says that the session ended while the server has ended it, apart from the error line', async () => {
    const notice = () => element('[data-testid="session-expired"]');
    expect(notice()).toBeNull();

    // Shown first, so that the 'sign-out' that follows in the loop has a visible notice to remove.
    // Of the four values tried, only 'refused-refresh' shows it.
    sessionEnd.next('refused-refresh');
    await fixture.whenStable();
    expect(notice()?.textContent?.trim()).toBe('LBL_SESSION_ENDED');
    expect(errorLine()).toBeNull();

    for (const reason of ['sign-out', 'failed-check', null] as const) {
      sessionEnd.next(reason);
      await fixture.whenStable();
      expect(notice()).toBeNull();
    }
  });

  it('submits on the enter key like the button', async () => {
    await type('driver@example.com', 'secret-password');
    element<HTMLFormElement>('form')!.dispatchEvent(new Event('submit'));
    // No wait is needed: the submit handler calls login while the event is being dispatched.
    expect(login).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, true],
    [true, false],
  ])('with hideForgotPassword %s shows the forgot-password button: %s', async (hide, shows) => {
    // setInput also marks the component for a redraw, which a plain assignment to the instance
    // would not do for an ordinary property.
    fixture.componentRef.setInput('hideForgotPassword', hide);
    await fixture.whenStable();
    expect(element('[data-testid="btn-forgot-password"]') !== null).toBe(shows);
  });
});
