export * from './asset-update';
export * from './mobile-asset.models';
export * from './mobile-asset.service';
export * from './mobile-device.models';
export * from './mobile-device.service';
