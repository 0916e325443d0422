// A past order on the delivery home; a tap flips between the summary and the full order.
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { translate } from '../../text/translate';
import { DeliveryUtils } from '../DeliveryUtils';
import type { SalesOrder } from '../model';
import {
  asReceived,
  pastDestination,
  pastOrderTotal,
  referenceLine,
  statusOf,
} from '../orderCardRules';
import { DeliveryStyleSheet as s } from '../styles/DeliveryStyleSheet';
import { HorizontalLine } from './HorizontalLine';
import { OrderDetails } from './OrderDetails';

/**
 * Shows one past order and leaves the repeating to its owner: the button only hands the order to
 * onRepeat, and the progress comes back through the repeating prop.
 */
export function OrderInfo({
  order,
  onRepeat,
  repeating = false,
}: {
  order: SalesOrder;
  /** "Pedir novamente": the card shows the button only when given. */
  onRepeat?: (order: SalesOrder) => void;
  /**
   * While true, the repeat button is disabled, takes the disabled style and is announced as busy.
   * The card itself can still be opened and folded.
   */
  repeating?: boolean;
}) {
  // Passed to pastDestination too, so the destination lines can differ between the folded and the
  // open card.
  const [expanded, setExpanded] = useState(false);
  const status = statusOf(order);
  // Used twice: as the card's strong line and in the repeat button's spoken label, which lets a
  // screen reader tell the buttons of several orders apart.
  const reference = referenceLine(order);
  // The repeat button is a sibling of the card's Pressable, not a child, so pressing it does not
  // flip the card. When open, the "less" text goes in as a child of OrderDetails and so ends its
  // indented block; when folded, the "more" text stands directly in the card. The amounts take
  // different routes: the subtotal is formatted here from total_spent, the charge and discounts
  // pass through asReceived, and the total comes from pastOrderTotal.
  return (
    <View testID={`order-${order.id}`}>
      <Pressable
        onPress={() => setExpanded((e) => !e)}
        style={s.card}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
      >
        <Text style={[s.statusText, { color: status.color }]} testID="order-status">
          {status.text}
        </Text>
        <Text style={s.cardStrongLine}>{reference}</Text>
        <Text style={s.cardLine}>{String(order.ordered_date_date ?? '')}</Text>
        {pastDestination(order, expanded).map((line, i) => (
          <Text key={i} style={s.cardLine} testID="order-destination">
            {line}
          </Text>
        ))}
        {expanded ? (
          <OrderDetails
            order={order}
            methodTitle={translate('delivery.paymentMethod')}
            payments={[
              {
                label: translate('delivery.subTotal'),
                value: DeliveryUtils.formatMoney(order.total_spent),
              },
              {
                label: translate('delivery.deliveryCharge'),
                value: asReceived(order.delivery_charge),
              },
              { label: translate('delivery.discounts'), value: asReceived(order.discounts_total) },
              { label: `${translate('delivery.total')}:`, value: pastOrderTotal(order) },
            ]}
          >
            <Text style={s.toggleText}>{translate('delivery.toggleTextLess')}</Text>
          </OrderDetails>
        ) : (
          <Text style={s.toggleText}>{translate('delivery.toggleTextMore')}</Text>
        )}
      </Pressable>
      {onRepeat && (
        <Pressable
          onPress={() => onRepeat(order)}
          disabled={repeating}
          style={[s.repeatButton, repeating && s.disabled]}
          accessibilityRole="button"
          accessibilityLabel={`${translate('delivery.repeatOrder')}: ${reference}`}
          accessibilityState={{ disabled: repeating, busy: repeating }}
          testID={`repeat-order-${order.id}`}
        >
          <Text style={s.repeatButtonText}>{translate('delivery.repeatOrder')}</Text>
        </Pressable>
      )}
      <HorizontalLine />
    </View>
  );
}
