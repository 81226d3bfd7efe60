import { Location } from '@angular/common';
import { provideLocationMocks, SpyLocation } from '@angular/common/testing';
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, provideRouter, Router } from '@angular/router';
import { filter, firstValueFrom, map, of, timeout } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';

import { AppHistoryService } from './app-history.service';

@Component({ template: '' })
class PageComponent {}

describe('AppHistoryService', () => {
  let router: Router;
  let location: SpyLocation;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([{ path: '**', component: PageComponent }]),
        provideLocationMocks(),
      ],
    });
    // As the signed-in shell does, before the first page has opened.
    TestBed.inject(AppHistoryService);
    router = TestBed.inject(Router);
    location = TestBed.inject(Location) as SpyLocation;
    // The page the app was opened with, by a link in a new tab.
    location.replaceState('/details/machine/7');
    await after(() => router.initialNavigation());
  });

  /**
   * Waits for the navigation that `step` starts; gives the address it ends at, or null when no
   * navigation ended within a second (so that a fault fails the check instead of hanging).
   */
  async function after(step: () => void): Promise<string | null> {
    const ended = firstValueFrom(
      router.events.pipe(
        filter((e) => e instanceof NavigationEnd),
        map(() => true),
        timeout({ first: 1000, with: () => of(false) }),
      ),
    );
    step();
    return (await ended) ? location.path() : null;
  }

  /** Taps the back arrow. */
  const back = () => after(() => TestBed.inject(AppHistoryService).back());

  it('goes to the home map from the page the app was opened with, in place of it', async () => {
    expect(await back()).toBe('/home');
    expect(location.urlChanges.at(-1)).toBe('replace: /home');
  });

  it('steps back through the pages the app has opened, then goes home', async () => {
    await router.navigateByUrl('/details/device/3');
    await router.navigateByUrl('/details/machine/9');
    expect(await back()).toBe('/details/device/3');
    expect(await back()).toBe('/details/machine/7');
    expect(await back()).toBe('/home');
  });

  it.each([
    ['a replaced address', () => router.navigateByUrl('/details/device/3', { replaceUrl: true })],
    ['the same address again', () => router.navigateByUrl('/details/machine/7')],
    [
      'an address not written',
      () => router.navigateByUrl('/details/device/3', { skipLocationChange: true }),
    ],
  ])('counts no earlier page for %s', async (_, navigate) => {
    await navigate();
    expect(await back()).toBe('/home');
  });

  it('knows the place of an entry reached by the browser’s forward button', async () => {
    await router.navigateByUrl('/details/device/3');
    expect(await back()).toBe('/details/machine/7');
    expect(await after(() => location.forward())).toBe('/details/device/3');
    expect(await back()).toBe('/details/machine/7');
  });
});
