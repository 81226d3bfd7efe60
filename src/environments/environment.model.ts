import type { MapView } from '../core/map/map.service';

/** Offers a map to browser tests; gives back the function that takes the offer back. */
export type MapTestHandle = (view: MapView, win: Window | null) => () => void;

export interface Environment {
  /** Switches the framework's production mode on at start. */
  production: boolean;
  /** The REST API's base address: scheme and host, no trailing slash. */
  apiUrl: string;
  /** The online map service's browser key; empty means the offline map. */
  mapsApiKey: string;
  /**
   * Whether the offline map finds addresses in its small sample table (demo and tests only);
   * off, every address lookup without a maps key finds none.
   */
  sampleAddresses: boolean;
  /**
   * How the offline map offers `window.__offlineMap` for browser tests and benches to move it
   * (demo and development only). Production has none, so none of its code is built in.
   */
  mapTestHandle: MapTestHandle | null;
  /** Address of the in-context translation script (pseudo-language "ach-UG"). */
  inContextScriptUrl: string;
  /** Integrity digest the in-context script must match, e.g. "sha384-…". */
  inContextScriptDigest: string;
}
