import { Asset, Coordinate } from '../../core/models';

/** The asset's last reported position; none without a device status or without numbers. */
export function assetPosition(asset: Asset | null | undefined): Coordinate | undefined {
  const status = asset?.device_status;
  if (!status) {
    return undefined;
  }
  const { latitude, longitude } = status;
  if (
    typeof latitude !== 'number' ||
    typeof longitude !== 'number' ||
    !Number.isFinite(latitude) ||
    !Number.isFinite(longitude)
  ) {
    return undefined;
  }
  return { latitude, longitude };
}
