// Browser: a Leaflet map (react-leaflet) with pins drawn as plain HTML (Metro cannot bundle the
// pictures leaflet.css names). Pins and callouts stand on their own layer, so they show even
// where no tile loads. Only the map tab imports this module.
import 'leaflet/dist/leaflet.css';

import L from 'leaflet';
import { useEffect, useMemo } from 'react';
import { MapContainer, Marker, Popup, TileLayer, ZoomControl, useMap } from 'react-leaflet';
import { View } from 'react-native';

import type { MapPin, MapRegion, StoreMapProps } from './types';

export type * from './types';

const PIN_CSS = `
.store-pin{width:28px;height:28px;border-radius:50% 50% 50% 0;transform:rotate(-45deg);
  border:2px solid #fff;box-shadow:0 1px 4px rgba(0,0,0,.45);box-sizing:border-box}
.store-pin::after{content:"";position:absolute;left:7px;top:7px;width:10px;height:10px;
  border-radius:50%;background:#fff}
.user-pin{width:18px;height:18px;border-radius:50%;background:#1a73e8;border:3px solid #fff;
  box-shadow:0 0 0 2px rgba(26,115,232,.35),0 1px 4px rgba(0,0,0,.4);box-sizing:border-box}
.store-callout{display:block;border:0;background:none;padding:0;margin:0;text-align:left;
  cursor:pointer;font:inherit;color:#222}
.store-callout strong{display:block;font-family:Montserrat-SemiBold,sans-serif;font-size:14px}
.store-callout span{display:block;font-family:Montserrat-Regular,sans-serif;font-size:12px;
  color:#555;margin-top:2px}
.leaflet-container{background:#eef0ea;font-family:Montserrat-Regular,sans-serif}
.leaflet-control-attribution a{text-decoration:underline}`;

const userIcon = L.divIcon({
  className: '',
  html: '<div class="user-pin"></div>',
  iconSize: [18, 18],
});

const safeColor = (color: string) => (/^#[0-9a-fA-F]{3,8}$/.test(color) ? color : '#D94F1E');

function storeIcon(color: string) {
  return L.divIcon({
    className: '',
    html: `<div class="store-pin" style="background:${safeColor(color)}"></div>`,
    iconSize: [28, 28],
    iconAnchor: [14, 30],
    popupAnchor: [0, -28],
  });
}

const boundsOf = (region: MapRegion): L.LatLngBoundsExpression => [
  [region.latitude - region.latitudeDelta / 2, region.longitude - region.longitudeDelta / 2],
  [region.latitude + region.latitudeDelta / 2, region.longitude + region.longitudeDelta / 2],
];

/** Keeps the view on the region given, as it changes. */
function FollowRegion({ region }: { region: MapRegion }) {
  const map = useMap();
  const { latitude, longitude, latitudeDelta, longitudeDelta } = region;
  useEffect(() => {
    map.fitBounds(boundsOf({ latitude, longitude, latitudeDelta, longitudeDelta }));
  }, [map, latitude, longitude, latitudeDelta, longitudeDelta]);
  return null;
}

function StorePin({
  pin,
  icon,
  label,
}: {
  pin: MapPin;
  icon: L.DivIcon;
  label: (title: string) => string;
}) {
  return (
    <Marker position={[pin.latitude, pin.longitude]} icon={icon} title={pin.title}>
      {/* No close button: its label is Leaflet's own English; a tap on the map closes it. */}
      <Popup closeButton={false}>
        <button
          type="button"
          className="store-callout"
          aria-label={label(pin.title)}
          onClick={pin.onCalloutPress}
          data-testid={`map-callout-${pin.key}`}
        >
          <strong>{pin.title}</strong>
          {pin.description ? <span>{pin.description}</span> : null}
        </button>
      </Popup>
    </Marker>
  );
}

export function StoreMap({
  region,
  user,
  pins,
  tileUrl,
  tileAttribution,
  labels,
  pinColor = '#D94F1E',
  style,
  testID,
}: StoreMapProps) {
  const icon = useMemo(() => storeIcon(pinColor), [pinColor]);
  return (
    <View style={[{ flex: 1 }, style]} testID={testID}>
      <style>{PIN_CSS}</style>
      <MapContainer
        bounds={boundsOf(region)}
        zoomControl={false}
        style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 }}
      >
        <TileLayer url={tileUrl} attribution={tileAttribution} />
        <ZoomControl
          position="topright"
          zoomInTitle={labels.zoomIn}
          zoomOutTitle={labels.zoomOut}
        />
        <FollowRegion region={region} />
        {pins.map((pin) => (
          <StorePin key={pin.key} pin={pin} icon={icon} label={labels.openPin} />
        ))}
        {user ? (
          <Marker
            position={[user.latitude, user.longitude]}
            icon={userIcon}
            title={labels.user}
            keyboard={false}
            interactive={false}
            zIndexOffset={1000}
          />
        ) : null}
      </MapContainer>
    </View>
  );
}
