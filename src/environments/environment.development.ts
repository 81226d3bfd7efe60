import { exposeOfflineMap } from '../mobile/map/offline/offline-map-handle';
import { Environment } from './environment.model';

export const environment: Environment = {
  production: false,
  apiUrl: 'http://127.0.0.1:4010',
  mapsApiKey: '',
  sampleAddresses: true,
  mapTestHandle: exposeOfflineMap,
  inContextScriptUrl: '',
  inContextScriptDigest: '',
};
