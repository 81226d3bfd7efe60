/*
 * Runs the home page with the offline map and the real reducers; only the asset service is
 * replaced, by one that answers at once with a single asset. One test looks at what the page tells
 * the shell on start and on end. The other follows a whole path: a centre in the store, the map
 * drawn, a marker clicked, its pop-up clicked, and the router on the asset's detail page. Time is
 * faked, so the waits before the map loads are stepped through by hand.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { provideStore, Store } from '@ngrx/store';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { globalReducer } from '../../core/store/global.reducer';
import { UiService } from '../../core/ui/ui.service';
import { provideOfflineMapService } from '../map/map-service.providers';
import { MobileAssetService } from '../services/mobile-asset.service';
import { SetLastMapCenterCoordinates } from '../store/mobile.actions';
import { mobileReducer } from '../store/mobile.reducer';
import { HomeComponent } from './home.component';

/**
 * Gives the detail route something to show, so the navigation can complete without the real detail
 * page.
 */
@Component({ template: '' })
class DetailStubComponent {}

/**
 * Serves both as the map centre and as the asset's place, so the marker falls in the middle of the
 * drawn view.
 */
const dam = { latitude: 52.3731, longitude: 4.8926 };

describe('HomeComponent', () => {
  let fixture: ComponentFixture<HomeComponent>;
  let uiService: UiService;
  const restores: (() => void)[] = [];

  /** jsdom lays nothing out; the offline map needs a size to draw. */
  const giveElementsASize = () => {
    for (const [name, value] of [
      ['clientWidth', 400],
      ['clientHeight', 800],
    ] as const) {
      const original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, name);
      Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get: () => value });
      restores.push(() => original && Object.defineProperty(HTMLElement.prototype, name, original));
    }
  };

  beforeEach(() => {
    // Must come before the component is created, or its waits would run on the real clock and the
    // advances below would not reach them.
    vi.useFakeTimers();
    localStorage.clear();
    giveElementsASize();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([{ path: 'details/machine/:id', component: DetailStubComponent }]),
        provideStore({ global: globalReducer, mobile: mobileReducer }),
        provideTranslateService({ lang: 'en-US' }),
        provideOfflineMapService(),
        {
          provide: MobileAssetService,
          useValue: {
            getMachinesWithLocation: vi.fn(() =>
              of({
                locations: [
                  {
                    asset_id: 'a1',
                    asset_name: 'Excavator <b>1</b>',
                    latitude: dam.latitude,
                    longitude: dam.longitude,
                    distance: 10,
                  },
                ],
              }),
            ),
            getDevicesWithLocation: vi.fn(() => of({ locations: [] })),
          },
        },
      ],
    });
    uiService = TestBed.inject(UiService);
  });

  afterEach(() => {
    // The page ends while the clock is still faked, so the timers it set are cleared on the clock
    // that holds them.
    fixture?.destroy();
    restores.splice(0).forEach((restore) => restore());
    vi.useRealTimers();
    localStorage.clear();
  });

  it('sets the page up on start and brings the back arrow back when it ends', () => {
    const setPage = vi.spyOn(uiService, 'setPage');
    const previousPage = vi.spyOn(uiService, 'setPreviousPage');
    fixture = TestBed.createComponent(HomeComponent);
    fixture.detectChanges();
    expect(setPage).toHaveBeenCalledWith({ title: 'TTL_APP_HOME', showHeader: true });
    expect(previousPage).toHaveBeenLastCalledWith(false);

    // Destroyed here to see the last call change from false to true; the arrow would otherwise
    // stay off for the page that follows.
    fixture.destroy();
    expect(previousPage).toHaveBeenLastCalledWith(true);
  });

  it('draws the assets on the offline map; a marker opens a pop-up that leads to the asset', async () => {
    TestBed.inject(Store).dispatch(SetLastMapCenterCoordinates({ coordinate: dam, radius: 800 }));
    fixture = TestBed.createComponent(HomeComponent);
    fixture.detectChanges();
    // A centre has to stand unchanged for 700 ms before the map loads around it.
    await vi.advanceTimersByTimeAsync(700);
    fixture.detectChanges();
    // The map loads, then the list follows its empty value on the next turn.
    await vi.advanceTimersByTimeAsync(10);

    const page = fixture.nativeElement as HTMLElement;
    const marker = page.querySelector<HTMLElement>('[data-testid="map-marker-a1"]');
    expect(marker).not.toBeNull();
    marker?.click();

    const link = page.querySelector<HTMLElement>('[data-testid="mobile-navigate-to-asset-a1"]');
    // The name comes back with its tags as plain characters and no b element exists, so the pop-up
    // writes it as text and does not parse it as markup.
    expect(link?.textContent).toBe('Excavator <b>1</b>');
    expect(link?.querySelector('b')).toBeNull();
    link?.click();
    // The router works through promises; a step of zero milliseconds lets them finish before the
    // URL is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(TestBed.inject(Router).url).toBe('/details/machine/a1');
  });
});
