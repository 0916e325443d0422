// The indented block of an expanded order card: its lines, then the payment details.
import { Text, View } from 'react-native';

import { translate } from '../../text/translate';
import type { SalesOrder } from '../model';
import { itemLines } from '../orderCardRules';
import { DeliveryStyleSheet as s } from '../styles/DeliveryStyleSheet';

/**
 * The label doubles as the React key of its row, so labels must differ within one list.
 */
export interface PaymentRow {
  label: string;
  value?: string;
}

/**
 * Only an undefined value drops the right-hand text; an empty string still renders an empty one,
 * as the payment method row does when the order carries no details.
 */
function Row({ label, value, testID }: { label: string; value?: string; testID?: string }) {
  return (
    <View style={s.detailRow} testID={testID}>
      <Text style={s.detailText}>{label}</Text>
      {value !== undefined && <Text style={s.detailText}>{value}</Text>}
    </View>
  );
}

export function OrderDetails({
  order,
  payments,
  methodTitle,
  children,
}: {
  /**
   * Supplies the item lines and the payment method, but not the amounts: those come ready
   * formatted in payments.
   */
  order: SalesOrder;
  payments: PaymentRow[];
  /**
   * Without a title, both the method row and the payment name stay out, even if the order has
   * them.
   */
  methodTitle?: string;
  /**
   * Rendered last, inside the indented block.
   */
  children?: React.ReactNode;
}) {
  // Keys below join name and index, so the same item ordered twice gives "Pizza-0" and "Pizza-1"
  // and not a clash.
  const lines = itemLines(order);
  // The empty object lets an order without a payment be read like the others, its details then
  // showing as ''.
  const payment = order.payment ?? {};
  return (
    <View style={s.detailBlock} testID="order-details">
      <Text style={s.detailTitle}>{translate('delivery.items')}</Text>
      {lines.map((line, i) => (
        <View key={`${line.name}-${i}`}>
          <Row label={`${line.quantity} x ${line.name}`} value={line.price} />
          {!!line.observation && (
            <Text style={[s.detailMuted, s.detailIndent]}>
              {`${translate('delivery.shortObservation')}${line.observation}`}
            </Text>
          )}
          {line.subItems.map((sub, j) => (
            <View key={`${sub.name}-${j}`} style={s.detailIndent}>
              <Row label={`${sub.quantity} x ${sub.name}`} value={sub.price} />
            </View>
          ))}
        </View>
      ))}
      <Text style={s.detailTitle}>{translate('delivery.paymentDetails')}</Text>
      {payments.map((row) => (
        <Row key={row.label} label={row.label} value={row.value} />
      ))}
      {!!methodTitle && (
        <>
          <Row label={methodTitle} value={String(payment.details ?? '')} />
          {!!payment.name && <Text style={s.detailMuted}>{String(payment.name)}</Text>}
        </>
      )}
      {children}
    </View>
  );
}
