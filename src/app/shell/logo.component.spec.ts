/*
 * Checks which logo images are rendered for a forced main logo and for the user's modules. The
 * sandbox is reduced to a user stream that the tests push to, so the module check inside the
 * template reacts as it would to a changed user.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';

import { User } from '../../core/models';
import { UserSandbox } from '../../core/user/user.sandbox';
import { LogoComponent } from './logo.component';

describe('LogoComponent', () => {
  let user: BehaviorSubject<User | undefined>;
  let fixture: ComponentFixture<LogoComponent>;

  beforeEach(() => {
    // The first user has no modules, which must lead to the product logo.
    user = new BehaviorSubject<User | undefined>({ isAuthenticated: false });
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([]),
        { provide: UserSandbox, useValue: { userData$: user.asObservable() } },
      ],
    });
    fixture = TestBed.createComponent(LogoComponent);
  });

  // Gives "class|source" per image, so one comparison covers the number, order, styling and file
  // of the images.
  function images(): string[] {
    return Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('img')).map(
      (image) => `${image.className}|${image.getAttribute('src')}`,
    );
  }

  it('as the main logo shows the product logo alone', async () => {
    // The text "true" goes through the input's booleanAttribute transform, as an attribute in a
    // template would.
    fixture.componentRef.setInput('showMainLogo', 'true');
    await fixture.whenStable();
    expect(images()).toEqual(['login-logo|assets/images/general/quorvel-logo.svg']);
  });

  it('otherwise follows the modules of the user', async () => {
    await fixture.whenStable();
    expect(images()).toEqual(['|assets/images/general/quorvel-logo.svg']);

    // Matches the component's batteryModules and must swap the logo in place, without a new
    // component.
    user.next({ modules: ['battery_monitoring'] });
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    expect(
      element
        .querySelector('[data-testid="btn-go-to-statistics-desktop"] img')
        ?.getAttribute('src'),
    ).toBe('assets/images/battery/logo/zolvane-black.svg');
    expect(
      element.querySelector('[data-testid="btn-go-to-statistics-mobile"] img')?.getAttribute('src'),
    ).toBe('assets/images/battery/logo/zv-black.svg');
    // The two images are the desktop and mobile battery logos, so the product logo has gone.
    expect(images()).toHaveLength(2);
  });
});
