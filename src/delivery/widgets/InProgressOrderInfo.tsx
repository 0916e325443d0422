// An order under way on the delivery home: status, estimate or pick-up, payment; a tap shows the
// whole order.
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { translate } from '../../text/translate';
import type { Clock } from '../DeliveryUtils';
import type { SalesOrder } from '../model';
import { asReceived, inProgressRows } from '../orderCardRules';
import { DeliveryStyleSheet as s } from '../styles/DeliveryStyleSheet';
import { OrderDetails } from './OrderDetails';

/**
 * The summary's wording and colours come from inProgressRows, while this component decides only
 * which rows appear. The clock is handed on unread, so a caller can supply its own source of time.
 */
export function InProgressOrderInfo({ order, clock }: { order: SalesOrder; clock?: Clock }) {
  // Kept per mounted card: each starts folded, and unmounting forgets that it was open.
  const [expanded, setExpanded] = useState(false);
  // Worked out again on every render, with the open state as an input, so a tap can change the
  // summary rows as well as add the details.
  const rows = inProgressRows(order, expanded, clock);
  // The details sit inside the same Pressable, so a tap on them folds the card again. Rows that
  // are plain strings are tested with !!, because an empty string left as a child of the Pressable
  // would be bare text outside a Text, which React Native rejects. The estimate and pick-up are
  // objects, so a plain check is enough for them.
  return (
    <Pressable
      onPress={() => setExpanded((e) => !e)}
      style={s.inProgressCard}
      accessibilityRole="button"
      accessibilityState={{ expanded }}
      testID={`in-progress-${order.id}`}
    >
      <Text style={[s.statusTextBold, { color: rows.status.color }]} testID="order-status">
        {rows.status.text}
      </Text>
      <Text style={s.cardStrongLine}>{rows.reference}</Text>
      <Text style={s.cardLine}>{rows.orderMade}</Text>
      {rows.estimate && (
        <Text style={rows.estimate.muted ? s.cardMutedLine : s.cardLine} testID="order-estimate">
          {rows.estimate.text}
        </Text>
      )}
      {!!rows.deliveryTime && (
        <Text style={s.cardLine} testID="order-delivery-time">
          {rows.deliveryTime}
        </Text>
      )}
      {rows.pickup && (
        <Text style={rows.pickup.muted ? s.cardMutedLine : s.cardLine} testID="order-pickup">
          {rows.pickup.text}
        </Text>
      )}
      {!!rows.goToStore && (
        <Text style={s.cardLine} testID="order-go-to-store">
          {rows.goToStore}
        </Text>
      )}
      <Text style={s.cardLine}>{rows.shortInfo}</Text>
      {expanded && (
        <OrderDetails
          order={order}
          methodTitle={translate('delivery.cart.paymentMethod')}
          payments={[
            { label: translate('delivery.subTotal'), value: asReceived(order.price) },
            {
              label: translate('delivery.deliveryCharge'),
              value: asReceived(order.delivery_charge),
            },
            { label: translate('delivery.discounts'), value: asReceived(order.discounts_total) },
            { label: `${translate('delivery.cart.total')}:`, value: asReceived(order.total_price) },
          ]}
        />
      )}
      <Text style={s.toggleText}>
        {translate(expanded ? 'delivery.toggleTextLess' : 'delivery.toggleTextMore')}
      </Text>
    </Pressable>
  );
}
