import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { MarkerOptions } from '../../../core/map/map.types';
import golden from './offline-clusterer.golden.json';
import { OfflineMapView } from './offline-map-view';

const BRUSSELS = { lat: 50.8467, lng: 4.3525 };
const ICON = { url: 'assets/images/map/marker.svg', width: 28, height: 36 };
const CLUSTER_STYLE = {
  url: 'assets/images/map/cluster1.svg',
  width: 32,
  height: 32,
  textColor: '#FFFFFF',
};

/** A seeded fleet packed towards Brussels, the same on every run. */
function fleet(count: number, seed = 7): MarkerOptions[] {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return Array.from({ length: count }, (_, i) => {
    const distance = 0.3 * next();
    const bearing = 2 * Math.PI * next();
    return {
      id: `f${i}`,
      position: {
        lat: Math.round((BRUSSELS.lat + distance * Math.cos(bearing)) * 1e6) / 1e6,
        lng: Math.round((BRUSSELS.lng + 1.5 * distance * Math.sin(bearing)) * 1e6) / 1e6,
      },
      icon: ICON,
    };
  });
}

let host: HTMLElement;
let map: OfflineMapView;

function sizedHost(width = 400, height = 800): HTMLElement {
  const element = document.createElement('div');
  Object.defineProperty(element, 'clientWidth', { configurable: true, value: width });
  Object.defineProperty(element, 'clientHeight', { configurable: true, value: height });
  document.body.appendChild(element);
  return element;
}

/** Where an element is drawn in the map: its own move plus those of the layers it sits in. */
function placeOf(element: HTMLElement): string {
  let x = 0;
  let y = 0;
  for (let el: HTMLElement | null = element; el && el !== map.root; el = el.parentElement) {
    const match = /translate\((-?\d+)px, (-?\d+)px\)/.exec(el.style.transform);
    const margin = /^(-?\d+)px 0px 0px (-?\d+)px$/.exec(el.style.margin);
    if (match) {
      x += Number(match[1]);
      y += Number(match[2]);
    } else if (margin) {
      x += Number(margin[2]);
      y += Number(margin[1]);
    }
  }
  return `${x},${y}`;
}

/** Every cluster and marker drawn: what it is, its count or id, and where, in a stable order. */
function drawn(): string[] {
  return [...host.querySelectorAll<HTMLElement>('[data-testid^="map-"]')]
    .map((el) => {
      const id = el.getAttribute('data-testid') ?? '';
      return id === 'map-cluster'
        ? `c${el.textContent} ${placeOf(el)}`
        : `${id.replace('map-marker-', 'm')} ${placeOf(el)}`;
    })
    .sort();
}

beforeEach(() => {
  host = sizedHost();
});

afterEach(() => {
  map?.destroy();
  host.remove();
});

describe('OfflineClusterer', () => {
  // Drawn once with the clusterer as it was before its index moved behind a port.
  it.each(Object.entries(golden))(
    'draws the fixed fleet at zoom %s as it always has',
    (zoom, expected) => {
      map = new OfflineMapView(host, { center: BRUSSELS, zoom: Number(zoom) });
      const set = map.createClusterer({ style: CLUSTER_STYLE, markerIcon: ICON });
      set.setMarkers(fleet(400));
      expect(drawn()).toEqual(expected);
    },
  );
});
