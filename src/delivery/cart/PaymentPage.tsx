// The sheet's payment page: the saved cards for the store and the methods of payment on
// delivery, with the change dialog for cash-like methods and the card deletion dialog.
import { useEffect, useRef, useState, type Ref } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Loading } from '../../app/widgets/Loading';
import type { DeliveryService } from '../../services/DeliveryService';
import { translate } from '../../text/translate';
import { colors, texts } from '../../theme';
import type { CartContext } from '../CartContext';
import { changeCovers, maskMoney, money, moneyForChangeOf, namedCard } from '../cartRules';
import { paymentMethodsOf, userCardsOf } from '../paymentReaders';
import type { PaymentMethod, UserCard } from '../model';
import { BottomModal } from '../widgets/BottomModal';
import { TrashButton } from '../widgets/TrashButton';

/**
 * A choice is written into the cart at once and followed by onBack, except that a method allowing
 * change holds onBack until the dialog is confirmed or change is declined. The tick is local
 * state, so a freshly mounted page shows no method ticked even if the cart already holds one.
 */
export function PaymentPage({
  cart,
  deliveryService,
  totalWithFeeCents,
  onBack,
  onAddCard,
  scrollRef,
}: {
  cart: CartContext;
  deliveryService: DeliveryService;
  /**
   * In cents, so 4250 is R$ 42,50; the change dialog shows it and checks the typed amount against
   * it.
   */
  totalWithFeeCents: number;
  onBack: () => void;
  onAddCard: () => void;
  /** The sheet scrolls the page back to its top when it closes. */
  scrollRef?: Ref<ScrollView>;
}) {
  const cartOf = () => cart;
  // Without a chosen store this is NaN. React compares dependencies with Object.is, which treats
  // NaN as equal to itself, so the effect below does not rerun on each render.
  const storeId = Number(cart.chosenStore?.id);
  const [cards, setCards] = useState<UserCard[]>([]);
  const [methods, setMethods] = useState<PaymentMethod[]>([]);
  // Counts down as the two replies come in. The loading view shows while it is still 2, so the
  // first reply to arrive reveals the page.
  const [pending, setPending] = useState(2);
  // Each list fails on its own: a failed one shows the failure text, never an empty list.
  const [cardsFailed, setCardsFailed] = useState(false);
  const [methodsFailed, setMethodsFailed] = useState(false);
  const [selectedMethod, setSelectedMethod] = useState<number | null>(null);
  // The card awaiting confirmation; being non-null is also what keeps the deletion dialog open.
  const [deleting, setDeleting] = useState<UserCard | null>(null);
  const [changeShown, setChangeShown] = useState(false);
  const [changeText, setChangeText] = useState('');
  const [changeRefused, setChangeRefused] = useState(false);
  // Each opening of the change dialog starts a fresh field: the mask keeps text of its own.
  const [changeOpenings, setChangeOpenings] = useState(0);
  // Replies can arrive after the page is gone; the callbacks check this before setting state.
  const mounted = useRef(true);

  useEffect(() => {
    // The cleanup sets this to false, so a rerun of the effect has to set it back or the new
    // replies would be dropped.
    mounted.current = true;
    void deliveryService.getUserCards(storeId).then((reply) => {
      if (!mounted.current) return;
      const list = reply.ok ? userCardsOf(reply.value) : undefined;
      // namedCard supplies the name and description shown in the row, so brand 1 with digits 1111
      // is described as "Visa ****1111".
      if (list) setCards(list.map(namedCard));
      else setCardsFailed(true);
      // Runs for a failed reply too, so one failing list does not hold the page on the loading
      // view.
      setPending((n) => n - 1);
    });
    void deliveryService.getStorePaymentMethods(storeId).then((reply) => {
      if (!mounted.current) return;
      // A reply without its list is a failed fetch, not an empty one.
      const list = reply.ok ? paymentMethodsOf(reply.value) : undefined;
      if (list) setMethods(list);
      else setMethodsFailed(true);
      setPending((n) => n - 1);
    });
    return () => {
      mounted.current = false;
    };
  }, [deliveryService, storeId]);

  // The dialogs run `onHide` before each of their buttons' actions too; only the back key (or
  // Escape) leaves one without a button, and it closes the dialog as its cancelling button does.
  const buttonPressed = useRef(false);
  // Hiding cannot yet tell a button from the back key, so the decision waits for a microtask. With
  // a button, onHide clears the flag, the action sets it again in the same handler, and the
  // microtask finds it true and does nothing. With the back key nothing sets it, and close runs.
  const hideUnlessPressed = (close: () => void) => () => {
    buttonPressed.current = false;
    queueMicrotask(() => {
      if (!buttonPressed.current) close();
    });
  };
  // The flag is set before the action and synchronously; set after an await, it would come too
  // late for the check queued by hideUnlessPressed.
  const pressed = (action: () => void) => () => {
    buttonPressed.current = true;
    action();
  };

  // The false records the choice as not being paid on delivery, which confirmDelete relies on to
  // recognise a card.
  const chooseCard = (card: UserCard) => {
    cart.setPaymentMethod(card, false);
    onBack();
  };

  // The method goes into the cart before the dialog opens, which is why cancelling the dialog
  // leaves it chosen.
  const chooseMethod = (method: PaymentMethod) => {
    setSelectedMethod(method.id);
    cart.setPaymentMethod(method, true);
    // The strict comparison means that a method without this field returns at once, with no
    // dialog.
    if (method.allow_exchange === true) {
      setChangeText('');
      setChangeRefused(false);
      // The counter is part of the dialog's key, so raising it remounts the dialog and its input.
      setChangeOpenings((n) => n + 1);
      setChangeShown(true);
    } else onBack();
  };

  // Closes the dialog only for an amount that covers the total. With 4250 cents due, 40,00 sets
  // the refusal and returns before the cart is touched; 50,00 stores '50.00' and goes back.
  const confirmChange = () => {
    const amount = moneyForChangeOf(changeText);
    if (!changeCovers(amount, totalWithFeeCents)) {
      setChangeRefused(true);
      return;
    }
    setChangeShown(false);
    cartOf().moneyForChange = amount;
    onBack();
  };

  // Serves both the cancel button and the back key. It clears the tick but does not call onBack,
  // so the user stays on the page.
  const cancelChange = () => {
    setChangeShown(false);
    setSelectedMethod(null);
    // The method stays chosen, without change: no amount from an earlier choice survives.
    cartOf().moneyForChange = undefined;
  };

  // The card is kept in a local before the state is cleared, because the dialog closes before the
  // request is sent. A failed reply leaves both the list and the cart as they were.
  const confirmDelete = async () => {
    const card = deleting;
    setDeleting(null);
    if (!card) return;
    const reply = await deliveryService.deleteCard(card.id);
    if (!reply.ok) return;
    // The order must not go out with a card that no longer exists.
    const chosen = cart.paymentMethod;
    // Cards and methods have separate ids that can coincide: deleting card 2 must not clear
    // on-delivery method 2. This runs even if the page has unmounted, since the cart is still in
    // use; just the list update depends on mounted.
    if (!cart.paymentOnDelivery && chosen && chosen.id === card.id) cart.clearPaymentMethod();
    if (mounted.current) setCards((list) => list.filter((c) => c.id !== card.id));
  };

  if (pending === 2) return <Loading />;
  // Reached only once both replies are in, since each sets its own flag; while one is outstanding,
  // a single failure shows under its title.
  if (cardsFailed && methodsFailed)
    return (
      <View style={styles.page} testID="payment-page">
        <Text style={[styles.text, styles.failed]} testID="payment-failed">
          {translate('error.generic')}
        </Text>
      </View>
    );
  return (
    <ScrollView ref={scrollRef} contentContainerStyle={styles.page} testID="payment-page">
      <Text style={styles.title}>{translate('delivery.cart.paymentThroughApp')}</Text>
      {cardsFailed && <ListFailed testID="cards-failed" />}
      {cart.chosenStore?.accept_cnp_transaction === true && (
        <Pressable
          onPress={onAddCard}
          style={styles.row}
          accessibilityRole="button"
          accessibilityLabel={translate('delivery.cart.newCard')}
          testID="add-card"
        >
          <View style={styles.checkbox} />
          <Text style={styles.text}>{translate('delivery.cart.newCard')}</Text>
        </Pressable>
      )}
      {cards.map((card) => (
        <View key={card.id} style={styles.row} testID={`card-${card.id}`}>
          <Pressable
            onPress={() => chooseCard(card)}
            style={styles.choice}
            accessibilityRole="button"
            accessibilityLabel={`${card.name} - ${card.description}`}
            testID={`choose-card-${card.id}`}
          >
            <View style={styles.checkbox} />
            <Text style={styles.text}>{`${card.name} - ${card.description}`}</Text>
          </Pressable>
          <TrashButton
            label={`${translate('a11y.deleteCard')}: ${card.description}`}
            onPress={() => setDeleting(card)}
            testID={`delete-card-${card.id}`}
          />
        </View>
      ))}
      <Text style={styles.title}>{translate('delivery.paymentOnDelivery')}</Text>
      {methodsFailed && <ListFailed testID="methods-failed" />}
      {methods.map((method) => {
        const ticked = selectedMethod === method.id;
        return (
          <Pressable
            key={method.id}
            onPress={() => chooseMethod(method)}
            style={styles.row}
            accessibilityRole="radio"
            accessibilityState={{ checked: ticked }}
            // The web takes the state only from aria-checked.
            aria-checked={ticked}
            accessibilityLabel={String(method.name ?? '')}
            testID={`method-${method.id}`}
          >
            <View style={[styles.checkbox, ticked && styles.ticked]} />
            {typeof method.icon_url === 'string' && method.icon_url !== '' && (
              <Image
                source={{ uri: method.icon_url }}
                style={styles.icon}
                resizeMode="contain"
                aria-hidden
              />
            )}
            <Text style={styles.text}>{String(method.name ?? '')}</Text>
          </Pressable>
        );
      })}
      <BottomModal
        key={`change-${changeOpenings}`}
        visible={changeShown}
        title={translate('delivery.cart.moneyChangeModalTitle')}
        text={translate('delivery.cart.moneyChangeModalText', {
          formattedPrice: money(totalWithFeeCents),
        })}
        includeInput
        inputProps={{
          value: changeText,
          placeholder: translate('delivery.cart.moneyChangePlaceholder'),
          keyboardType: 'numeric',
          // The state holds the masked text, which confirmChange later turns back into an amount.
          // Editing also removes the refusal left by the previous attempt.
          onChangeText: (text) => {
            setChangeText(maskMoney(text));
            setChangeRefused(false);
          },
        }}
        showCustomAction
        customActionText={translate('delivery.cart.moneyChangeNotNeededText')}
        onCancel={pressed(cancelChange)}
        onHide={hideUnlessPressed(cancelChange)}
        onCustomAction={pressed(() => {
          // Declining change records the exact total, 4250 / 100 = 42.5, as a number; it covers
          // the order by definition, so changeCovers is not consulted.
          setChangeShown(false);
          cartOf().moneyForChange = totalWithFeeCents / 100;
          onBack();
        })}
        onConfirm={pressed(confirmChange)}
        testID="change-dialog"
      >
        {changeRefused && (
          <Text style={[styles.text, styles.refused]} testID="change-refused">
            {translate('delivery.cart.moneyForChangeInsufficient')}
          </Text>
        )}
      </BottomModal>
      <BottomModal
        visible={deleting !== null}
        title={translate('delivery.cart.deleteCardTitle')}
        text={translate('delivery.cart.deleteCardText')}
        onCancel={pressed(() => setDeleting(null))}
        onHide={hideUnlessPressed(() => setDeleting(null))}
        onConfirm={() => {
          // Marks the press first, so the check queued by onHide leaves closing to confirmDelete,
          // which clears the card itself. The promise is not awaited, as the dialog need not wait
          // for the server.
          buttonPressed.current = true;
          void confirmDelete();
        }}
        testID="delete-card-dialog"
      />
    </ScrollView>
  );
}

/**
 * Stands in for one list inside the page while the other remains usable; the case where both fail
 * has its own text above.
 */
function ListFailed({ testID }: { testID: string }) {
  return (
    <Text style={[styles.text, styles.listFailed]} testID={testID}>
      {translate('error.generic')}
    </Text>
  );
}

/**
 * Where styles are combined in an array the later entry wins, so refused turns the black of text
 * red, and ticked fills the checkbox over its gray border. The flexShrink on text lets a long name
 * wrap inside its row instead of pushing past the edge.
 */
const styles = StyleSheet.create({
  page: { padding: 16, paddingBottom: 32 },
  title: {
    ...texts.bold,
    fontSize: texts.textSize,
    color: colors.primary,
    marginTop: 12,
    marginBottom: 6,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.lightBorder,
  },
  choice: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  checkbox: {
    width: 20,
    height: 20,
    borderRadius: 3,
    borderWidth: 2,
    borderColor: colors.borderGray,
    marginRight: 12,
  },
  ticked: { backgroundColor: colors.primary, borderColor: colors.primary },
  icon: { width: 37, height: 22, marginRight: 10 },
  text: { ...texts.regular, fontSize: texts.textSize, color: colors.black, flexShrink: 1 },
  refused: { textAlign: 'center', color: colors.red, marginTop: 8 },
  failed: { textAlign: 'center', marginTop: 24 },
  listFailed: { paddingVertical: 12 },
});
