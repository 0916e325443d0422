// The map tab of "Nossas lojas": every store with a known place as a pin whose callout opens
// the store page, and the customer's own position in blue, taken once when the tab first shows.
import { useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useMainViewList } from '../../app/bases';
import { Toast } from '../../app/bases/Toast';
import { BuildConfiguration } from '../../app/BuildConfiguration';
import { log } from '../../app/log';
import { nav } from '../../app/navigation/navigation';
import { Loading } from '../../app/widgets/Loading';
import { EmptyView } from '../../app/bases/EmptyView';
import type { GeoPoint, MapPin, StoreMapProps } from '../../platform/map/types';
import type { BrandStore } from '../../services/records';
import { translate } from '../../text/translate';
import { brandColors } from '../../theme';
import { EMPTY_LOCATION } from './pictures';
import { MAP_SPAN, regionAround, storeMarkers } from './storeRules';
import { useStoreList } from './useStoreList';

// The map and Leaflet weigh: they load with the tab's first showing, in a chunk of their own, so
// the tab itself can sit in the stores area's chunk with the list it shares its store fetch with.
type MapView = ComponentType<StoreMapProps>;
let loadedMap: MapView | undefined;
const loadMap = () =>
  import('../../platform/map').then(({ StoreMap }) => (loadedMap = StoreMap as MapView));

/** The pause between the position's arrival and the map's showing. */
export const MAP_REVEAL_MS = 1000;

const labels = {
  user: translate('a11y.userPosition'),
  openPin: (title: string) => translate('a11y.openStore', { title }),
  zoomIn: translate('a11y.zoomIn'),
  zoomOut: translate('a11y.zoomOut'),
};

export function StoresMap() {
  const view = useMainViewList<BrandStore>();
  const stores = useStoreList(view);
  const [location, setLocation] = useState<GeoPoint | null>(null);
  const [noPosition, setNoPosition] = useState(false);
  const [mapLoading, setMapLoading] = useState(true);
  const [markers, setMarkers] = useState<MapPin[]>([]);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const { getLocationAsync, message } = view;
  const [StoreMap, setStoreMap] = useState<MapView | undefined>(() => loadedMap);
  const [mapFailed, setMapFailed] = useState(false);

  useEffect(() => {
    if (StoreMap) return;
    let live = true;
    loadMap().then(
      (map) => live && setStoreMap(() => map),
      (e: unknown) => {
        log.warn('map: not loaded', e);
        if (live) setMapFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [StoreMap]);

  useEffect(() => {
    let live = true;
    const putMarkers = async () => {
      // One request at most: start() fetches when the context holds no stores.
      const list = await stores.start();
      if (!live) return;
      setMarkers(
        storeMarkers(list).map((marker) => ({
          key: marker.key,
          latitude: marker.latitude,
          longitude: marker.longitude,
          title: marker.title,
          description: marker.description,
          onCalloutPress: () => nav.push('store', { store: marker.store }),
        })),
      );
    };
    const getUserLocation = async () => {
      const position = await getLocationAsync().catch((e: unknown) => {
        log.warn('map: no position', e);
        return undefined;
      });
      if (!live) return;
      if (!position) {
        message(translate('commons.locationForbidden'), 1000);
        setNoPosition(true);
        setMapLoading(false);
        return;
      }
      setLocation({ latitude: position.latitude, longitude: position.longitude });
      timer.current = setTimeout(() => setMapLoading(false), MAP_REVEAL_MS);
    };
    void putMarkers();
    void getUserLocation();
    return () => {
      live = false;
      if (timer.current !== undefined) clearTimeout(timer.current);
    };
    // Once, when the tab is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Around the customer; without a position, around the stores, so the map still serves.
  const region = useMemo(
    () => (location ? { ...location, ...MAP_SPAN } : regionAround(markers)),
    [location, markers],
  );

  let content: React.ReactNode = null;
  if (mapFailed) {
    content = view.renderError();
  } else if (region && (location || noPosition) && StoreMap) {
    content = (
      <StoreMap
        region={region}
        user={location}
        pins={markers}
        tileUrl={BuildConfiguration.mapTileUrl}
        tileAttribution={BuildConfiguration.mapTileAttribution}
        pinColor={brandColors.primary}
        labels={labels}
        style={mapLoading ? styles.hidden : null}
        testID="stores-map-view"
      />
    );
  } else if (noPosition && !view.loadingInitial && !view.loading) {
    content = view.hasError ? (
      view.renderError()
    ) : (
      <EmptyView
        image={EMPTY_LOCATION}
        title={translate('localization.emptyList')}
        testID="empty-view"
      />
    );
  }

  return (
    <View style={styles.screen} testID="stores-map">
      {content}
      {!mapFailed && (mapLoading || content === null) ? <Loading style={styles.loading} /> : null}
      <Toast controller={view.toast} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  hidden: { opacity: 0 },
  loading: { position: 'absolute', left: 0, right: 0, top: '70%', flex: 0 },
});
