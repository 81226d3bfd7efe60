import { Environment } from './environment.model';

// The built-in demo: the local fixture API and the offline map.
export const environment: Environment = {
  production: true,
  apiUrl: 'http://127.0.0.1:4010',
  mapsApiKey: '',
  sampleAddresses: true,
  inContextScriptUrl: '',
  inContextScriptDigest: '',
};
