// Phones: react-native-maps with the brand's tile address drawn over the platform map, the
// customer's pin in blue and one pin with a callout per store. Only the map tab imports this.
import { Platform, StyleSheet, Text, View } from 'react-native';
import MapView, { Callout, Marker, UrlTile } from 'react-native-maps';

import type { StoreMapProps } from './types';

export type * from './types';

export function StoreMap({
  region,
  user,
  pins,
  tileUrl,
  labels,
  pinColor,
  style,
  testID,
}: StoreMapProps) {
  return (
    <View style={[styles.fill, style]} testID={testID}>
      <MapView
        style={StyleSheet.absoluteFill}
        region={region}
        // Android draws only our tiles; iOS lets them replace its own.
        mapType={Platform.OS === 'android' ? 'none' : 'standard'}
      >
        <UrlTile urlTemplate={tileUrl} maximumZ={19} shouldReplaceMapContent />
        {pins.map((pin) => (
          <Marker
            key={pin.key}
            coordinate={{ latitude: pin.latitude, longitude: pin.longitude }}
            pinColor={pinColor}
            accessibilityLabel={pin.title}
            testID={`map-pin-${pin.key}`}
          >
            <Callout
              onPress={pin.onCalloutPress}
              accessibilityRole="button"
              accessibilityLabel={labels.openPin(pin.title)}
              testID={`map-callout-${pin.key}`}
            >
              <View style={styles.callout}>
                <Text style={styles.title}>{pin.title}</Text>
                {pin.description ? <Text style={styles.description}>{pin.description}</Text> : null}
              </View>
            </Callout>
          </Marker>
        ))}
        {user ? (
          <Marker
            coordinate={user}
            pinColor="blue"
            accessibilityLabel={labels.user}
            testID="map-user-pin"
          />
        ) : null}
      </MapView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  callout: { maxWidth: 240, padding: 4 },
  title: { fontFamily: 'Montserrat-SemiBold', fontSize: 14, color: '#222222' },
  description: { fontFamily: 'Montserrat-Regular', fontSize: 12, color: '#555555', marginTop: 2 },
});
