import { Environment } from './environment.model';

// Production build. Keys and addresses are filled in per deployment, never committed.
export const environment: Environment = {
  production: true,
  apiUrl: '',
  mapsApiKey: '',
  sampleAddresses: false,
  inContextScriptUrl: '',
  inContextScriptDigest: '',
};
