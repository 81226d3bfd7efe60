/*
 * Resolves MAP_SERVICE through TestBed and looks at which map comes out, chosen by a key passed
 * in, by the environment's key or by the offline provider.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { environment } from '../../environments/environment';
import { ENVIRONMENT } from '../../environments/environment.token';
import { MAP_SERVICE } from '../../core/map/map.service';
import { provideMapService, provideOfflineMapService } from './map-service.providers';
import { OfflineMapService } from './offline/offline-map.service';
import { OnlineMapService } from './online/online-map.service';

describe('map service providers', () => {
  // The argument takes precedence: the factory turns to ENVIRONMENT only when no key was passed.
  it.each([
    { key: 'test-maps-browser-key', kind: OnlineMapService },
    { key: '', kind: OfflineMapService },
  ])('choose $kind.name for the key "$key"', ({ key, kind }) => {
    TestBed.configureTestingModule({ providers: [provideMapService(key)] });
    expect(TestBed.inject(MAP_SERVICE)).toBeInstanceOf(kind);
  });

  // With no argument the factory injects ENVIRONMENT while MAP_SERVICE is being resolved, so
  // overriding the token is enough, whatever the order of the two providers.
  it.each([
    { key: 'test-maps-browser-key', kind: OnlineMapService },
    { key: '', kind: OfflineMapService },
  ])('follow the environment: $kind.name for the key "$key"', ({ key, kind }) => {
    TestBed.configureTestingModule({
      providers: [
        { provide: ENVIRONMENT, useValue: { ...environment, mapsApiKey: key } },
        provideMapService(),
      ],
    });
    expect(TestBed.inject(MAP_SERVICE)).toBeInstanceOf(kind);
  });

  it('give tests the offline map', () => {
    TestBed.configureTestingModule({ providers: [provideOfflineMapService()] });
    // Identity is checked, not just the class: useExisting makes MAP_SERVICE an alias, so both
    // tokens must yield one object.
    expect(TestBed.inject(MAP_SERVICE)).toBe(TestBed.inject(OfflineMapService));
  });
});
