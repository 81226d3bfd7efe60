/*
 * Settings for development: production mode off, a local API, the offline map.
 */
import { Environment } from './environment.model';

export const environment: Environment = {
  production: false,
  apiUrl: 'http://127.0.0.1:4010',
  mapsApiKey: '',
  sampleAddresses: true,
  inContextScriptUrl: '',
  inContextScriptDigest: '',
};
