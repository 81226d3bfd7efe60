/*
 * Checks the two app initializers of app.routes: one starts the router's first navigation at the
 * first sign-in, the other fetches the signed-in code at the first tap or key. Each setUp puts a
 * spy in place of the lazy import, so the tests count fetches without loading the screens.
 * Initializers run when TestBed builds its injector, so the first inject sets the subscription or
 * the listeners going.
 */
import { Location } from '@angular/common';
import { ApplicationInitStatus, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, Routes, withDisabledInitialNavigation } from '@angular/router';
import { provideStore, Store } from '@ngrx/store';
import { describe, expect, it, vi } from 'vitest';

import { SetLoginStatus } from '../core/store/global.actions';
import { globalReducer } from '../core/store/global.reducer';
import { provideFirstNavigationAtSignIn, providePrefetchAtFirstInput } from './app.routes';

describe('provideFirstNavigationAtSignIn', () => {
  function setUp(): { router: Router; store: Store; loadScreens: ReturnType<typeof vi.fn> } {
    // The catch-all child route lets any address resolve, so '/details/machine/7' opens without
    // the app's own screens.
    const loadScreens = vi.fn(() => Promise.resolve<Routes>([{ path: '**', children: [] }]));
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideStore({ global: globalReducer }),
        provideRouter([{ path: '', loadChildren: loadScreens }], withDisabledInitialNavigation()),
        provideFirstNavigationAtSignIn(),
      ],
    });
    return { router: TestBed.inject(Router), store: TestBed.inject(Store), loadScreens };
  }

  it('fetches the screens only at sign-in, then opens the address the app was opened with', async () => {
    const { router, store, loadScreens } = setUp();
    // Changes the address without telling the router, as if the app had been opened there;
    // initialNavigation reads it from Location later.
    TestBed.inject(Location).replaceState('/details/machine/7');
    // A full task passes, so a navigation or fetch started too early would have shown by now.
    await new Promise((done) => setTimeout(done));
    expect(loadScreens).not.toHaveBeenCalled();
    expect(router.navigated).toBe(false);

    store.dispatch(SetLoginStatus({ isUserAuthenticated: true }));
    await vi.waitFor(() => expect(router.navigated).toBe(true));
    expect(loadScreens).toHaveBeenCalledTimes(1);
    expect(router.url).toBe('/details/machine/7');
  });

  it('navigates once: a sign-out and a second sign-in start nothing more', async () => {
    const { router, store } = setUp();
    store.dispatch(SetLoginStatus({ isUserAuthenticated: true }));
    await vi.waitFor(() => expect(router.navigated).toBe(true));
    // Spied on only after the first navigation, so the expected count is zero; take(1) has already
    // ended the subscription that made the first call.
    const initialNavigation = vi.spyOn(router, 'initialNavigation');

    store.dispatch(SetLoginStatus({ isUserAuthenticated: false }));
    store.dispatch(SetLoginStatus({ isUserAuthenticated: true }));
    expect(initialNavigation).not.toHaveBeenCalled();
  });
});

describe('providePrefetchAtFirstInput', () => {
  function setUp(): ReturnType<typeof vi.fn> {
    const prefetch = vi.fn(() => Promise.resolve());
    TestBed.configureTestingModule({ providers: [providePrefetchAtFirstInput(prefetch)] });
    // The app's initializers run with the first injection.
    TestBed.inject(ApplicationInitStatus);
    return prefetch;
  }

  it.each([
    ['a tap', () => new PointerEvent('pointerdown', { bubbles: true })],
    ['a key', () => new KeyboardEvent('keydown', { key: 'a', bubbles: true })],
  ])('fetches the signed-in screens at the first input, %s, and only then', (_input, event) => {
    const prefetch = setUp();
    expect(prefetch).not.toHaveBeenCalled();

    // The first input of either kind must remove both listeners. In the key case the keydown
    // fetches, and the pointerdown after it checks that the other listener is gone too, so the
    // count stays at 1.
    document.body.dispatchEvent(event());
    document.body.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'b', bubbles: true }));
    expect(prefetch).toHaveBeenCalledTimes(1);
  });

  it('lets a failed fetch pass quietly: the router fetches again when it needs the screens', async () => {
    const prefetch = setUp();
    // Can be set after setUp because the initializer only adds listeners; prefetch is first called
    // by the tap below.
    prefetch.mockRejectedValueOnce(new Error('offline'));
    document.body.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    // Leaves time for an unhandled rejection to surface, which Vitest reports as a failed run; the
    // call count alone would not show it.
    await new Promise((done) => setTimeout(done));
    expect(prefetch).toHaveBeenCalledTimes(1);
  });
});
