/** A new reading of an asset's usage counters. */
export interface UsageUpdate {
  current_seconds: number;
  current_kilometers: number;
}
