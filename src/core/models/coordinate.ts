/** A position in degrees. */
export interface Coordinate {
  latitude: number;
  longitude: number;
}
