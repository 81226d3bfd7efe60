import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, ParamMap, provideRouter } from '@angular/router';
import { provideStore } from '@ngrx/store';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, EMPTY } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { ErrorHandlingService } from '../../core/http/error-handling.service';
import { NativePlatformService } from '../../core/platform/native-platform.service';
import { globalReducer } from '../../core/store/global.reducer';
import { UiService } from '../../core/ui/ui.service';
import { DeviceComponent } from '../device/device.component';
import { MachineDetailComponent } from './machine-detail.component';
import { MAP_SERVICE } from '../../core/map/map.service';
import { mobileReducer } from '../store/mobile.reducer';

// The pages differ here just in their class and in the URL of their first request, so another page
// joins the test with one more row.
describe.each<{ page: Type<unknown>; firstUrl: (id: string) => string }>([
  { page: MachineDetailComponent, firstUrl: (id) => `/api/machines/${id}` },
  { page: DeviceComponent, firstUrl: (id) => `/api/devices/${id}` },
])('$page.name', ({ page, firstUrl }) => {
  let params: BehaviorSubject<ParamMap>;
  let http: HttpTestingController;

  beforeEach(() => {
    // A BehaviorSubject replays its value, so the page finds the id x-1 as soon as it subscribes.
    params = new BehaviorSubject(convertToParamMap({ id: 'x-1' }));
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        provideRouter([]),
        provideStore({ global: globalReducer, mobile: mobileReducer }),
        { provide: ActivatedRoute, useValue: { paramMap: params.asObservable() } },
        { provide: ErrorHandlingService, useValue: { handleError: () => EMPTY } },
        { provide: NativePlatformService, useValue: { getPlatforms: () => [] } },
        {
          provide: MAP_SERVICE,
          useValue: { load: () => Promise.resolve(), computeHeading: () => 0 },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  // Fails the test if a page sent a request that no expectOne has claimed.
  afterEach(() => http.verify());

  it('hides the header, shows the back arrow and loads the id of the route', async () => {
    const ui = TestBed.inject(UiService);
    const seen: string[] = [];
    ui.showHeader$.subscribe((shown) => seen.push(`header ${shown}`));
    ui.previousPage$.subscribe((shown) => seen.push(`back ${shown}`));
    const fixture = TestBed.createComponent(page);
    await fixture.whenStable();
    // Comparing the whole list also shows that neither stream gave a value before the page was
    // created.
    expect(seen).toEqual(['header false', 'back true']);
    http.expectOne((request) => request.url === firstUrl('x-1'));

    params.next(convertToParamMap({ id: 'x-2' }));
    await fixture.whenStable();
    http.expectOne((request) => request.url === firstUrl('x-2'));
  });
});
