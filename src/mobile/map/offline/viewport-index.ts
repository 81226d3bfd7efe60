import Supercluster from 'supercluster';
import type { PointFeature } from 'supercluster';

import { CLUSTER_MAX_ZOOM, CLUSTER_RADIUS } from '../cluster-settings';
import { LatLng } from '../../../core/map/map.types';
import { PixelPoint, ViewState, toViewPixel, viewBounds } from './web-mercator';

interface PointProps {
  index: number;
}

export interface ClusterItem {
  kind: 'cluster';
  /** Stable while the index and the zoom stay, so a redraw can keep its element. */
  key: string;
  clusterId: number;
  count: number;
  position: LatLng;
  pixel: PixelPoint;
}

export interface PointItem {
  kind: 'point';
  key: string;
  /** Place of the point in the loaded list. */
  index: number;
  position: LatLng;
  pixel: PixelPoint;
}

export type ViewItem = ClusterItem | PointItem;

export interface ViewportIndexOptions {
  maxZoom?: number;
  radius?: number;
}

/**
 * The DOM-free core of the offline clusterer: index once, then ask only for what a view shows.
 */
export class ViewportIndex {
  private readonly index: Supercluster<PointProps>;
  private size = 0;

  constructor(options: ViewportIndexOptions = {}) {
    this.index = new Supercluster<PointProps>({
      maxZoom: options.maxZoom ?? CLUSTER_MAX_ZOOM,
      radius: options.radius ?? CLUSTER_RADIUS,
    });
  }

  get length(): number {
    return this.size;
  }

  load(positions: readonly LatLng[]): void {
    this.loadPoints(toPoints(positions));
  }

  /** Indexes longitude, latitude pairs: the form that goes to a worker. */
  loadPoints(points: Float64Array): void {
    const size = points.length >> 1;
    const features: PointFeature<PointProps>[] = new Array(size);
    for (let index = 0; index < size; index++) {
      features[index] = {
        type: 'Feature',
        properties: { index },
        geometry: { type: 'Point', coordinates: [points[2 * index], points[2 * index + 1]] },
      };
    }
    this.index.load(features);
    this.size = size;
  }

  /** Clusters and points inside the view grown by `padding` pixels, with their view pixels. */
  query(view: ViewState, padding = 0): ViewItem[] {
    if (this.size === 0) {
      return [];
    }
    const b = viewBounds(view, padding);
    const features = this.index.getClusters([b.west, b.south, b.east, b.north], view.zoom);
    return features.map((feature): ViewItem => {
      const [lng, lat] = feature.geometry.coordinates;
      const position = { lat, lng };
      const pixel = toViewPixel(position, view);
      const props = feature.properties;
      if ('cluster' in props && props.cluster) {
        return {
          kind: 'cluster',
          key: `c${props.cluster_id}`,
          clusterId: props.cluster_id,
          count: props.point_count,
          position,
          pixel,
        };
      }
      const index = (props as PointProps).index;
      return { kind: 'point', key: `p${index}`, index, position, pixel };
    });
  }

  /** The zoom at which a cluster falls apart; NaN for an id this index does not have. */
  expansionZoom(clusterId: number): number {
    try {
      return this.index.getClusterExpansionZoom(clusterId);
    } catch {
      return NaN;
    }
  }
}

/** Positions as longitude, latitude pairs. */
export function toPoints(positions: readonly { lat: number; lng: number }[]): Float64Array {
  const points = new Float64Array(positions.length * 2);
  for (let i = 0; i < positions.length; i++) {
    points[2 * i] = positions[i].lng;
    points[2 * i + 1] = positions[i].lat;
  }
  return points;
}
