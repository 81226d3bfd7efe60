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
  /** Address of the in-context translation script (pseudo-language "ach-UG"). */
  inContextScriptUrl: string;
  /** Integrity digest the in-context script must match, e.g. "sha384-…". */
  inContextScriptDigest: string;
}
