import { AssetLocation } from '../../core/models';
import { MarkerOptions } from '../../core/map/map.types';
import { ASSET_MARKER_ICON } from '../map/marker-icons';

/** The markers of a location answer, in its order; a marker's id is its asset's. */
export function assetMarkers(locations: readonly AssetLocation[]): MarkerOptions[] {
  const markers: MarkerOptions[] = new Array(locations.length);
  for (let i = 0; i < locations.length; i++) {
    const asset = locations[i];
    markers[i] = {
      id: String(asset.asset_id),
      position: { lat: asset.latitude, lng: asset.longitude },
      icon: ASSET_MARKER_ICON,
      title: asset.asset_name ?? '',
    };
  }
  return markers;
}

/** The assets of a list by marker id, looked up only once something asks. */
export class AssetsById {
  private byId: Map<string, AssetLocation> | null = null;

  constructor(private readonly locations: readonly AssetLocation[] = []) {}

  get(id: string): AssetLocation | undefined {
    this.byId ??= new Map(this.locations.map((asset) => [String(asset.asset_id), asset]));
    return this.byId.get(id);
  }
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
