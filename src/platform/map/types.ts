import type { StyleProp, ViewStyle } from 'react-native';

export interface GeoPoint {
  latitude: number;
  longitude: number;
}

/** A centre and the span shown around it, in degrees. */
export interface MapRegion extends GeoPoint {
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapPin extends GeoPoint {
  key: string;
  title: string;
  description?: string;
  /** Runs when the pin's callout is tapped. */
  onCalloutPress?: () => void;
}

export interface StoreMapProps {
  region: MapRegion;
  /** The customer's own pin, drawn in blue. */
  user?: GeoPoint | null;
  pins: readonly MapPin[];
  /** Tile address with {z}, {x} and {y}. */
  tileUrl: string;
  tileAttribution?: string;
  /** Store pins' colour ("#rrggbb"). */
  pinColor?: string;
  /** Screen-reader labels: the customer's pin, a callout that opens its store, the zoom buttons. */
  labels: {
    user: string;
    openPin: (title: string) => string;
    zoomIn: string;
    zoomOut: string;
  };
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface MapsAppLayer {
  /** Opens the place in the device's maps app; false when no app takes the link. */
  openPlace(point: GeoPoint, title: string): Promise<boolean>;
}
