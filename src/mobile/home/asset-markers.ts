import { AssetLocation } from '../../core/models';
import { MarkerOptions } from '../../core/map/map.types';
import { ASSET_MARKER_ICON } from '../map/marker-icons';

/** The markers of a location answer, and its assets by marker id, in one pass. */
export function assetMarkers(locations: readonly AssetLocation[]): {
  markers: MarkerOptions[];
  assets: Map<string, AssetLocation>;
} {
  const markers: MarkerOptions[] = new Array(locations.length);
  const assets = new Map<string, AssetLocation>();
  for (let i = 0; i < locations.length; i++) {
    const asset = locations[i];
    const id = String(asset.asset_id);
    assets.set(id, asset);
    markers[i] = {
      id,
      position: { lat: asset.latitude, lng: asset.longitude },
      icon: ASSET_MARKER_ICON,
      title: asset.asset_name ?? '',
    };
  }
  return { markers, assets };
}

/** Lists that draw alike: the same ids, places and names in the same order. */
export function sameMarkers(a: readonly MarkerOptions[], b: readonly MarkerOptions[]): boolean {
  if (a.length !== b.length) {
    return false;
  }
  for (let i = 0; i < a.length; i++) {
    const p = a[i];
    const q = b[i];
    if (
      p.id !== q.id ||
      p.title !== q.title ||
      p.position.lat !== q.position.lat ||
      p.position.lng !== q.position.lng
    ) {
      return false;
    }
  }
  return true;
}
