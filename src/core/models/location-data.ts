/*
 * Describes a set of asset locations whose fields may all be absent.
 */
import { AssetLocation } from './asset-location';

export interface LocationData {
  count?: number;
  locations?: AssetLocation[];
  filtered?: boolean;
}
