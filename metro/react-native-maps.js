// Phones: the parts of react-native-maps the store map uses (the map, pins, callouts and
// tiles); the package's index brings every overlay, heat map and GeoJSON layer as well.
export { default } from 'react-native-maps/src/MapView';
export { default as Marker } from 'react-native-maps/src/MapMarker';
export { default as Callout } from 'react-native-maps/src/MapCallout';
export { default as UrlTile } from 'react-native-maps/src/MapUrlTile';
