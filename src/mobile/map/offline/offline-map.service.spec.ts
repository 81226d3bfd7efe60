/*
 * Runs the offline map service through Angular's injector, from geocoding and clustering to
 * geometry and the window handle for browser tests. Tests that need other providers configure the
 * testing module before they first ask for the service, because it cannot be reconfigured once
 * something has been injected. Hosts get a fixed size of 400 by 800, so what is in view does not
 * depend on layout, and the body is emptied after each test.
 */
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';

import { mapTestHandleProviders } from '../../../app/map-test-handle.providers';
import { mapTestHandleProviders as releaseProviders } from '../../../app/map-test-handle.providers.release';
import { GeocodeError } from '../../../core/map/geocode-error';
import { environment as demoEnvironment } from '../../../environments/environment.demo';
import { ENVIRONMENT } from '../../../environments/environment.token';
import { OFFLINE_CLUSTER_INDEX, WorkerClusterIndex } from './cluster-index';
import { OfflineMapService } from './offline-map.service';
import { FakeClusterWorker } from './testing/fake-cluster-worker';
import { OFFLINE_GEOCODER_PLACES, SAMPLE_PLACES } from './sample-places';

describe('OfflineMapService', () => {
  afterEach(() => document.body.replaceChildren());

  // Resolved on call rather than up front, so a test can set its providers first. Repeated calls
  // within one test return the same instance.
  const service = () => TestBed.inject(OfflineMapService);

  it('loads at once', async () => {
    await expect(service().load()).resolves.toBeUndefined();
  });

  it('answers reverse geocoding from its table of places', async () => {
    const [result] = await service().reverseGeocode({ lat: 59.33, lng: 18.06 });
    expect(result.address_components.map((p) => p.long_name)).toContain('Stockholm');
    // No sample place answers for this point. The lookup's failure must arrive as a rejected
    // promise, not as an exception thrown by the call itself.
    await expect(service().reverseGeocode({ lat: 0, lng: 0 })).rejects.toEqual(
      new GeocodeError('ZERO_RESULTS'),
    );
  });

  // The second case copies the demo environment and changes only `sampleAddresses`, so a different
  // answer can come from that flag alone.
  it.each([
    { build: 'the demo', environment: demoEnvironment, finds: true },
    {
      build: 'any other',
      environment: { ...demoEnvironment, sampleAddresses: false },
      finds: false,
    },
  ])('finds sample addresses in $build build: $finds', async ({ environment, finds }) => {
    TestBed.configureTestingModule({
      providers: [{ provide: ENVIRONMENT, useValue: environment }],
    });
    // Not awaited here, so that either branch can state how the promise must settle.
    const answer = service().reverseGeocode({ lat: 59.33, lng: 18.06 });
    if (finds) {
      await expect(answer).resolves.toHaveLength(1);
    } else {
      await expect(answer).rejects.toEqual(new GeocodeError('ZERO_RESULTS'));
    }
  });

  it('takes its places from the token', async () => {
    // A table of only the first sample place has no answer for the point that the full table
    // finds, which shows that the injected table is the one searched. This relies on the first
    // sample place not being the one near that point.
    TestBed.configureTestingModule({
      providers: [{ provide: OFFLINE_GEOCODER_PLACES, useValue: [SAMPLE_PLACES[0]] }],
    });
    await expect(service().reverseGeocode({ lat: 59.33, lng: 18.06 })).rejects.toBeInstanceOf(
      GeocodeError,
    );
  });

  it('clusters through the index the app provides', () => {
    const worker = new FakeClusterWorker();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: OFFLINE_CLUSTER_INDEX,
          // The test keeps hold of the worker, so it decides when answers come back.
          useValue: (options: object) => new WorkerClusterIndex(options, worker),
        },
      ],
    });
    const host = document.createElement('div');
    // An own property on the element hides the inherited read-only getter.
    Object.defineProperty(host, 'clientWidth', { value: 400 });
    Object.defineProperty(host, 'clientHeight', { value: 800 });
    document.body.appendChild(host);
    const view = service().createMap(host, { center: { lat: 50.85, lng: 4.35 }, zoom: 15 });
    const set = view.createClusterer({
      style: { url: 'cluster1.svg', width: 32, height: 32, textColor: '#FFFFFF' },
    });
    set.setMarkers([{ id: 'a', position: { lat: 50.85, lng: 4.35 } }]);
    // Clustering is asynchronous: setting the markers draws nothing until the worker has answered,
    // which `flush` brings about.
    expect(host.querySelector('[data-testid="map-marker-a"]')).toBeNull();
    worker.flush();
    expect(host.querySelector('[data-testid="map-marker-a"]')).not.toBeNull();
    view.destroy();
    // The index belongs to the map, so destroying the map must also end its worker.
    expect(worker.terminated).toBe(true);
  });

  it('measures distance and heading', () => {
    const from = { lat: 0, lng: 0 };
    // One degree along the equator on a sphere of radius 6378137 m is 6378137 × π / 180 ≈
    // 111319.49 m. Heading runs clockwise from north, so due east is 90.
    expect(service().computeDistance(from, { lat: 0, lng: 1 })).toBeCloseTo(111319.49, 1);
    expect(service().computeHeading(from, { lat: 0, lng: 1 })).toBeCloseTo(90, 6);
  });

  describe('the handle for browser tests and benches', () => {
    const inBuild = (providers: Provider[]) => TestBed.configureTestingModule({ providers });
    const host = () => {
      const element = document.createElement('div');
      Object.defineProperty(element, 'clientWidth', { value: 400 });
      Object.defineProperty(element, 'clientHeight', { value: 800 });
      return document.body.appendChild(element);
    };

    it.each([
      ['the demo and development builds', mapTestHandleProviders, true],
      ['the production build', releaseProviders, false],
      ['a build that provides nothing', [], false],
    ])('%s offer it: %s', (_build, providers, offered) => {
      inBuild(providers);
      const view = service().createMap(host(), { center: { lat: 1, lng: 1 }, zoom: 10 });
      // `in` asks whether the property exists at all, so a handle left behind as undefined would
      // still count as offered.
      expect('__offlineMap' in window).toBe(offered);
      view.destroy();
      expect('__offlineMap' in window).toBe(false);
    });

    it('follows the map created last until it is destroyed', () => {
      inBuild(mapTestHandleProviders);
      const first = service().createMap(host(), { center: { lat: 1, lng: 1 }, zoom: 10 });
      const second = service().createMap(host(), { center: { lat: 52.37, lng: 4.89 }, zoom: 15 });

      // With no handle the optional calls would do nothing, and the expectations on the second map
      // would then fail.
      window.__offlineMap?.setCenter({ lat: 50.85, lng: 4.35 });
      window.__offlineMap?.setZoom(12);
      expect(second.getCenter()).toEqual({ lat: 50.85, lng: 4.35 });
      expect(second.getZoom()).toBe(12);
      expect(window.__offlineMap?.getBounds()).toEqual(second.getBounds());
      expect(first.getZoom()).toBe(10);

      // Destroying the older map must leave the handle alone, as it now belongs to the second one.
      first.destroy();
      expect(window.__offlineMap?.getZoom()).toBe(12);
      second.destroy();
      expect(window.__offlineMap).toBeUndefined();
    });
  });
});
