/** A street address from reverse geocoding; empty texts where the geocoder gives no part. */
export interface Address {
  latitude: number;
  longitude: number;
  street: string;
  number: string;
  city: string;
  postal_code: string;
  country: string;
}
