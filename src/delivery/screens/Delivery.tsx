// The delivery home: orders under way, the order history and a new order.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { RefreshControl, ScrollView, Text, View, Pressable } from 'react-native';

import { Toast } from '../../app/bases/Toast';
import { Loading } from '../../app/widgets/Loading';
import { translate } from '../../text/translate';
import { colors } from '../../theme';
import { DeliveryStyleSheet as s } from '../styles/DeliveryStyleSheet';
import { BottomModal } from '../widgets/BottomModal';
import { InProgressOrderInfo } from '../widgets/InProgressOrderInfo';
import { OrderInfo } from '../widgets/OrderInfo';
import { useDeliveryHome } from './useDeliveryHome';

/**
 * Both accessibility props on the icon are needed for one effect: importantForAccessibility covers
 * Android and aria-hidden the other platforms, so a screen reader gets the text and not the
 * picture.
 */
function EmptyList({ text, icon }: { text: string; icon: 'time-outline' | 'receipt-outline' }) {
  return (
    <View>
      <Text style={s.emptyText}>{text}</Text>
      <Ionicons
        name={icon}
        size={64}
        color={colors.gray}
        style={{ alignSelf: 'center' }}
        importantForAccessibility="no"
        aria-hidden
      />
    </View>
  );
}

/**
 * Data and actions come from useDeliveryHome; the one state kept here is the copy of the last
 * unavailable-items result. While base.loading is true, Loading stands in for the lists and the
 * new-order button, but the dialog and the toast sit outside that branch and stay mounted. A list
 * row whose idExtractor result is falsy takes its place as key, such as "o0" for the first row, so
 * rows without an id still get distinct keys.
 */
export function Delivery() {
  const home = useDeliveryHome();
  // A non-null unavailable is what opens the dialog; the names to list are in its own unavailable
  // array.
  const { base, unavailable } = home;
  // The dialog keeps the names it was opened with while it fades out.
  const [named, setNamed] = useState(unavailable);
  // State is set during render, not in an effect, so React renders again before drawing and the
  // dialog never opens with the previous names. The comparison with named ends the loop after one
  // extra pass. Null is skipped on purpose: after a dismissal with two names, named still holds
  // both and the count stays 2, where reading unavailable directly would drop it to 0 while the
  // dialog is still visible.
  if (unavailable !== null && unavailable !== named) setNamed(unavailable);
  return (
    <View style={s.screen} testID="scene-delivery">
      {base.loading ? (
        <Loading />
      ) : (
        <>
          <ScrollView
            contentContainerStyle={s.scroll}
            refreshControl={<RefreshControl refreshing={home.refresh} onRefresh={home.onRefresh} />}
            testID="delivery-orders"
          >
            <Text style={s.sectionTitle} accessibilityRole="header">
              {translate('delivery.inProgressOrders')}
            </Text>
            {home.inProgressOrders.length === 0 ? (
              <EmptyList text={translate('delivery.inProgressOrdersText')} icon="time-outline" />
            ) : (
              home.inProgressOrders.map((order, i) => (
                <InProgressOrderInfo key={base.idExtractor(order) || `o${i}`} order={order} />
              ))
            )}
            <Text style={s.sectionTitle} accessibilityRole="header">
              {translate('delivery.recentOrders')}
            </Text>
            {home.recentOrders.length === 0 ? (
              <EmptyList text={translate('delivery.noOrdersText')} icon="receipt-outline" />
            ) : (
              home.recentOrders.map((order, i) => (
                <OrderInfo
                  key={base.idExtractor(order) || `o${i}`}
                  order={order}
                  onRepeat={home.repeatOrder}
                  repeating={home.repeatingId === order.id}
                />
              ))
            )}
          </ScrollView>
          <Pressable
            onPress={home.newOrder}
            style={s.bigButton}
            accessibilityRole="button"
            accessibilityLabel={translate('delivery.newOrderButtonText')}
            testID="new-order"
          >
            <Text style={s.bigButtonText}>{translate('delivery.newOrderButtonText')}</Text>
          </Pressable>
        </>
      )}
      <BottomModal
        visible={unavailable !== null}
        title={translate('delivery.recentOrderInfoTitle')}
        text={translate('delivery.storeProducts.unavailableItemsForRepeat', {
          count: named?.unavailable.length ?? 0,
        })}
        onCancel={home.dismissUnavailable}
        onHide={home.dismissUnavailable}
        onConfirm={() => void home.continueRepeat()}
        testID="unavailable-items"
      >
        {named?.unavailable.map((name) => (
          <Text key={name} style={[s.cardLine, { textAlign: 'center' }]}>
            {name}
          </Text>
        ))}
      </BottomModal>
      <Toast controller={base.view.toast} />
    </View>
  );
}
