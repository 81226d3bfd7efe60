/** A position in decimal degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

/** Visible bounds; `west` is greater than `east` when they cross the antimeridian. */
export interface MapBounds {
  north: number;
  south: number;
  east: number;
  west: number;
}

export type MapTypeId = 'roadmap' | 'satellite';

export interface MapViewOptions {
  center: LatLng;
  zoom: number;
  mapType?: MapTypeId;
  /** Zoom buttons on the map (default off). Gestures zoom either way. */
  zoomControl?: boolean;
  /** The street-view control (default off); the offline map has no street view. */
  streetViewControl?: boolean;
}

/** A marker picture; the anchor (default: bottom centre) is the pixel that sits on the position. */
export interface MarkerIcon {
  url: string;
  width: number;
  height: number;
  anchorX?: number;
  anchorY?: number;
}

export interface MarkerOptions {
  /** The caller's id; it comes back in click events and names the marker in the view. */
  id: string;
  position: LatLng;
  icon?: MarkerIcon;
  /** What the marker stands for, in words: its title on the online map, its name offline. */
  title?: string;
}

export interface MarkerClickEvent {
  id: string;
  position: LatLng;
}

export interface MapClickEvent {
  /** Where the map was clicked; null when the map could not tell. */
  position: LatLng | null;
}

/** The look of a cluster: its picture, drawn centred on the cluster, with the count on top. */
export interface ClusterStyle {
  url: string;
  width: number;
  height: number;
  textColor: string;
  textSize?: string;
}

export interface ClustererOptions {
  style: ClusterStyle;
  /** Highest zoom that still clusters (default 12); above it every marker stands alone. */
  maxZoom?: number;
  /** Cluster radius in the clustering library's units (default 60). */
  radius?: number;
  /** The picture of markers that bring none of their own. */
  markerIcon?: MarkerIcon;
  /** A cluster's name in words (default: the number alone). */
  clusterLabel?: (count: number) => string;
}

/**
 * What a pop-up shows: always plain text, never markup. With `onClick` the text is a link
 * (a button element) that calls it.
 */
export interface PopupContent {
  text: string;
  testId?: string;
  onClick?: () => void;
}

export interface PopupStyle {
  maxWidth: number;
  background: string;
  padding: string;
  border: string;
  borderRadius: string;
  color: string;
  fontSize: string;
  boxShadow: string;
}

/** Where a pop-up opens: above the marker of that id when given, else at the position. */
export interface PopupAnchor {
  position: LatLng;
  markerId?: string;
}

export type AddressComponentType =
  | 'street_number'
  | 'route'
  | 'locality'
  | 'administrative_area_level_2'
  | 'administrative_area_level_1'
  | 'country'
  | 'postal_code'
  | (string & {});

/** One part of a geocoded address, in the geocoder's own field names. */
export interface AddressComponent {
  long_name: string;
  short_name: string;
  types: AddressComponentType[];
}

/**
 * One reverse-geocoding result. Parts come in the geocoder's usual order: street_number, route,
 * locality, administrative_area_level_2, administrative_area_level_1, country, postal_code.
 */
export interface GeocoderResult {
  address_components: AddressComponent[];
  formatted_address: string;
}
