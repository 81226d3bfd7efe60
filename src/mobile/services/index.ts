export * from './asset-update';
export * from './mobile-asset.models';
export * from './mobile-asset.service';
export * from '../../core/models/device-input';
export * from './mobile-device.service';
export * from './detail-read';
