// The cart sheet at the foot of the store menu: collapsed, its header; open, a small stack of
// pages (the order, the payment choice) and the placing of the order.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import type { AppContext } from '../../app/AppContext';
import type { ToastController } from '../../app/bases/Toast';
import { Toast, useToast } from '../../app/bases/Toast';
import { Loading } from '../../app/widgets/Loading';
import { nav } from '../../app/navigation/navigation';
import { useBrowserBack } from '../../platform/browserBack';
import type { DeliveryService } from '../../services/DeliveryService';
import { translate } from '../../text/translate';
import { colors, texts } from '../../theme';
import type { CartItem } from '../CartItem';
import {
  canSubmitOrder,
  changeFallsShort,
  checkCpfCnpj,
  DELIVERY_SECTION_TITLE,
  deliveryFeeCents,
  maskCpfCnpj,
  meetsMinimum,
  money,
  refusalMessage,
  showsFee,
} from '../cartRules';
import { DeliveryUtils } from '../DeliveryUtils';
import { toCents } from '../money';
import type { UserPostalAddress } from '../model';
import { BottomModal } from '../widgets/BottomModal';
import { TrashButton } from '../widgets/TrashButton';
import { CardForm } from './CardForm';
import { PaymentPage } from './PaymentPage';

/**
 * The pages the stack can hold. The last entry is the one drawn, and an empty stack draws the
 * initial page.
 */
export type SheetPage = 'initial' | 'payment' | 'cardDetails';

/**
 * What the host screen can do with the sheet through its ref.
 */
export interface CartSheetHandle {
  /** Back pressed while the sheet is open: one page back, or closed. False when it is closed. */
  back(): boolean;
  /** Opens a collapsed sheet or collapses an open one; `then` runs once the movement has ended. */
  toggle(then?: () => void): void;
  /** The sheet is open, or on its way open. */
  readonly expanded: boolean;
}

/**
 * Shared by the header, the collapsed sheet, the space kept at the menu's foot and the low end of
 * the movement. They have to agree, or the sheet would jump when a movement ends or cover part of
 * the menu.
 */
export const HEADER_HEIGHT = 60;
/** The open and close movement: quick, and slowing down as it arrives. */
export const SHEET_MOVE_MS = 280;
/**
 * Follows 1 - (1 - t)³, so half the time already covers 87.5% of the way.
 */
const SHEET_EASING = Easing.out(Easing.cubic);

/**
 * Draws a cart it doesn't own: the cart object is shared and changed in place, so its events are
 * what trigger a redraw. Facts that handlers need at once (direction, stack, order under way) are
 * kept in refs, with state beside them for drawing; a handler that read the state could act on the
 * previous render.
 */
export function CartInfo({
  context,
  deliveryService,
  isPickUp,
  isClosed,
  hostToast,
  ref,
}: {
  context: AppContext;
  deliveryService: DeliveryService;
  isPickUp: boolean;
  isClosed: boolean;
  /**
   * Used for messages that must reach the host screen, such as a closed store. The sheet's own
   * toast lies among the pages and can't be seen while they are hidden.
   */
  hostToast: ToastController;
  ref: Ref<CartSheetHandle>;
}) {
  const cart = context.getCart();
  // The number itself is not read. Raising it is what makes React render again, since it can't see
  // changes made inside the cart object.
  const [, setVersion] = useState(0);
  // A repeated order opens with its cart on show, already open: no movement.
  const [openAtStart] = useState(() => {
    // The flag is used up whether or not it is honoured: a closed store starts collapsed, and a
    // later mount doesn't open because of an old request.
    const shared = context.getCart();
    const open = shared.openCheckoutOnStoreProducts && !isClosed;
    shared.openCheckoutOnStoreProducts = false;
    return open;
  });
  const [expanded, setExpanded] = useState(openAtStart);
  // True from a toggle until its movement arrives. It keeps the pages on show on the way down and
  // selects the animated height.
  const [animating, setAnimating] = useState(false);
  // Where the sheet is going, known at once: a second tap in the same frame reverses it.
  const open = useRef(openAtStart);
  // 0 collapsed, 1 expanded; a movement in progress sits in between.
  const [progress] = useState(() => new Animated.Value(openAtStart ? 1 : 0));
  // Numbers the movements. Each toggle and each sudden hide raises it, so a finished animation can
  // tell whether it is still the latest.
  const movement = useRef(0);
  const [frameHeight, setFrameHeight] = useState(0);
  const windowHeight = useWindowDimensions().height;
  // frameHeight is 0 until the first layout, so the window's height stands in. The comparison also
  // keeps the open height above the collapsed one.
  const fullHeight = frameHeight > HEADER_HEIGHT ? frameHeight : windowHeight;
  const [stack, setStack] = useState<SheetPage[]>(() => (openAtStart ? ['initial'] : []));
  // The stack as of now, for handlers that run before the next render. It must change together
  // with the state, which is what changeStack is for.
  const pages = useRef(stack);
  // Handed to whichever page is drawn. Only one is mounted at a time, so this points at the
  // visible one; it is null while the loading view is up, hence the optional calls.
  const pageScroll = useRef<ScrollView>(null);
  const [saving, setSaving] = useState(false);
  const [editing, setEditing] = useState<'name' | 'document' | null>(null);
  const [draftText, setDraftText] = useState('');
  const [draftRefusal, setDraftRefusal] = useState<string | null>(null);
  // Blocks a second press straight away; saving does so only after the next render.
  const placing = useRef(false);
  const mounted = useRef(true);
  const toast = useToast();

  // Writes the ref and the state together. Setting only one would let the drawn page and the page
  // that back leaves differ.
  const changeStack = (next: SheetPage[]) => {
    pages.current = next;
    setStack(next);
  };

  // Every change of the cart redraws the sheet.
  useEffect(() => {
    mounted.current = true;
    /** The cart has emptied: the sheet goes at once, and comes back collapsed. */
    const hideNow = () => {
      // Makes any running movement out of date, so its follow-up isn't called for a sheet that has
      // gone. The animation is stopped before the value is set, or its next frame would overwrite
      // the 0.
      movement.current += 1;
      progress.stopAnimation();
      progress.setValue(0);
      pageScroll.current?.scrollTo({ y: 0, animated: false });
      open.current = false;
      setExpanded(false);
      setAnimating(false);
    };
    // Runs inside the cart's event, so an emptied cart resets the sheet before the redraw that
    // makes it vanish.
    const redraw = () => {
      if (!cart.hasItems()) hideNow();
      setVersion((v) => v + 1);
    };
    const subscriptions = (['addProduct', 'removeProduct', 'paymentUpdated', 'clear'] as const).map(
      (event) => cart.addListener(event, redraw),
    );
    // Stopping the animation reports it as unfinished, so no follow-up runs after the sheet has
    // left the screen.
    return () => {
      mounted.current = false;
      for (const s of subscriptions) s.remove();
      progress.stopAnimation();
    };
  }, [cart, progress]);

  // Reverses the direction at once in the ref and the state, then lets the height catch up. The
  // callback runs only if this very movement arrives; it is dropped if another toggle, an emptied
  // cart or an unmount comes first.
  const toggle = (then?: () => void) => {
    // Comes before anything is changed, so a refused toggle leaves the sheet exactly as it was and
    // doesn't call the follow-up.
    if (isClosed) {
      hostToast.show(translate('delivery.closed.toastText'));
      return;
    }
    // Taken from the ref, so two calls before a render give opposite directions.
    const opening = !open.current;
    if (opening) {
      // A stack left from last time is kept, so the sheet reopens on the same page. Only an empty
      // one gets the initial page.
      if (pages.current.length === 0) changeStack(['initial']);
    } else {
      // Done at the start of the closing and without animation, so the page is at its top when the
      // sheet opens again.
      pageScroll.current?.scrollTo({ y: 0, animated: false });
      // A field of the page kept out of sight must not keep the keyboard up.
      Keyboard.dismiss();
    }
    open.current = opening;
    setExpanded(opening);
    setAnimating(true);
    const id = ++movement.current;
    const target = opening ? 1 : 0;
    // A tap during a movement turns it round from where it is, at the same speed; the movement
    // it replaces ends unfinished, and its follow-up is dropped.
    progress.stopAnimation((from) => {
      // The time is scaled to the distance left: a closing that starts at 0.875 takes 280 × 0.875
      // = 245 ms, and one at 0.25 takes 70 ms. The native driver can't animate height, so it has
      // to be off.
      Animated.timing(progress, {
        toValue: target,
        duration: Math.round(SHEET_MOVE_MS * Math.min(1, Math.abs(target - from))),
        easing: SHEET_EASING,
        useNativeDriver: false,
      }).start(({ finished }) => {
        // A stopped animation also reports its end, with finished false. The number is compared as
        // well, so an older movement can't end a newer one's animating state.
        if (!finished || id !== movement.current) return;
        // From here the sheet uses a fixed style instead of the animated height, and if it is
        // collapsed its pages are hidden.
        setAnimating(false);
        then?.();
      });
    });
  };

  const goToPage = (name: SheetPage) => changeStack([...pages.current, name]);

  // Takes pages off the top: from initial and payment, one step leaves initial; from initial
  // alone, it leaves nothing and the sheet closes. Asking for more pages than there are does
  // nothing. With the stack empty, the drawn page falls back to initial, so there is something to
  // see on the way down.
  const handleBackButton = (count = 1) => {
    const current = pages.current;
    if (current.length < count) return;
    const rest = current.slice(0, current.length - count);
    changeStack(rest);
    // toggle() only reverses, so calling it on a sheet already on its way down would open it
    // again.
    if (rest.length === 0 && open.current) toggle();
  };

  // The browser's back button steps back through the open sheet's pages, as the phone's does.
  useBrowserBack(expanded, () => handleBackButton(1));

  // Without a dependency list the handle is renewed on each render, so back and toggle work with
  // the current props, isClosed among them.
  useImperativeHandle(ref, () => ({
    back: () => {
      if (!open.current) return false;
      handleBackButton(1);
      return true;
    },
    toggle,
    // A getter, so the host reads the direction at the moment it asks, even right after calling
    // toggle(). A plain value would be fixed at the last render.
    get expanded() {
      return open.current;
    },
  }));

  // Maps progress to a height: with a full height of 800, a progress of 0.5 gives 60 + 740 × 0.5 =
  // 430. It is rebuilt only when the full height changes, such as on rotation.
  const sheetSize = useMemo(
    () => ({
      height: progress.interpolate({
        inputRange: [0, 1],
        outputRange: [HEADER_HEIGHT, fullHeight],
      }),
    }),
    [progress, fullHeight],
  );

  const feeCents = deliveryFeeCents(cart, isPickUp);
  // The cart's total is turned into cents before the fee is added, so both parts share one unit.
  // The header, the total row, the payment page and the change check all use this one figure.
  const totalWithFee = toCents(cart.totalPrice) + feeCents;
  const count = cart.quantity;
  const current = stack[stack.length - 1] ?? 'initial';

  // The line goes first, so the draft is sent without it. The request isn't awaited, so the line
  // disappears without waiting for the server. A cart without an order number has no draft to
  // update.
  const removeItem = (item: CartItem) => {
    cart.removeProduct(item);
    if (cart.orderId !== null && cart.orderId !== undefined)
      void deliveryService.updateDraftOrder(cart);
  };

  // Each guard returns before anything is sent, and the order of them decides which reason the
  // customer sees: the minimum, then readiness, then the money for change. A refusal by the server
  // brings the order page back with the reason on the sheet.
  const finishOrder = async () => {
    // Tested first because it explains itself, while the guard after it returns without a word.
    if (!meetsMinimum(cart)) {
      hostToast.show(translate('delivery.address.minOrderPrice'));
      return;
    }
    if (placing.current || !canSubmitOrder(cart, saving)) return;
    // Change confirmed for a smaller cart: the courier would bring too little.
    if (changeFallsShort(cart, totalWithFee)) {
      toast.show(translate('delivery.cart.moneyForChangeInsufficient'), 2000);
      return;
    }
    // Set before the first await, so a second press in the same moment already finds it true.
    placing.current = true;
    setSaving(true);
    const reply = await deliveryService.createOrder(cart);
    placing.current = false;
    if (reply.ok) {
      // The success path doesn't ask whether the sheet is still mounted: the order exists by now,
      // so the delivery screen has to refresh and the shared cart has to be emptied in any case.
      deliveryService.listeners.refreshDeliveryScreen.trigger();
      nav.popTo('delivery');
      cart.clear(false);
      return;
    }
    // A refusal only concerns this sheet's own state and toast, so it is dropped once the sheet is
    // gone.
    if (!mounted.current) return;
    setSaving(false);
    // Only an HTTP failure with a body can carry the server's words; for the others refusalMessage
    // is called without one and chooses the text and its duration.
    const { text, durationMs } =
      reply.failure.kind === 'http' && reply.failure.body !== undefined
        ? refusalMessage(reply.failure.body)
        : refusalMessage(undefined);
    toast.show(text, durationMs);
  };

  // Must stay below all the hooks, since React needs the same hooks to run in every render, with
  // or without items.
  if (!cart.hasItems()) return null;

  const destination = cart.isPickUpAtStore
    ? `${cart.addressInfo.description}, ${cart.addressInfo.name}`
    : (() => {
        // With no chosen address, all parts are undefined and the text comes out empty. Missing
        // parts are left out along with their comma: a street, 1000 and a city without a district
        // give three parts, not a gap.
        const a = (cart.chosenAddress ?? {}) as UserPostalAddress;
        return [a.street, a.address_number, a.district_slug, a.city_slug]
          .filter((v) => v !== undefined && v !== null && v !== '')
          .join(', ');
      })();
  // Repeats the readiness and change checks of finishOrder to dim the button, so a rule changed in
  // one place has to change in the other. The press itself is blocked only while saving, which
  // lets finishOrder tell the reason.
  const submittable = canSubmitOrder(cart, saving) && !changeFallsShort(cart, totalWithFee);

  // toggle is wrapped in an arrow so that the press event isn't taken for its `then` callback. The
  // header stays in place in every state of the sheet, so it also serves to close it.
  const header = (
    <Pressable
      onPress={() => toggle()}
      style={styles.header}
      accessibilityRole="button"
      accessibilityState={{ expanded }}
      aria-expanded={expanded}
      accessibilityLabel={`${count} ${translate('delivery.cart.items', { count })} | ${money(totalWithFee)}`}
      testID="cart-header"
    >
      <Text style={styles.headerText}>
        {`${count} ${translate('delivery.cart.items', { count })} |`}
      </Text>
      <Text style={styles.headerText}>{money(totalWithFee)}</Text>
      <Ionicons
        name={expanded ? 'chevron-down' : 'chevron-up'}
        size={22}
        color="#FFFFFF"
        aria-hidden
      />
    </Pressable>
  );

  // Collapsed, the pages stay as they were (the stack, what was typed) but out of sight.
  const pagesShown = expanded || animating;
  // On the move the height is animated. At rest, an open sheet is stretched between top 0 and
  // bottom 0, so it follows the frame if that is resized, and a collapsed one has the header's
  // height.
  const size = animating ? sheetSize : expanded ? styles.filled : styles.collapsed;

  // Only the page on top of the stack is mounted. Collapsing just hides it, so text typed in the
  // card form survives, but stepping back from the form unmounts it and its contents are lost. The
  // dialog lies outside the frame, so the sheet's clipping doesn't cut it.
  return (
    <>
      {/* Keeps the menu's foot clear of the header, which floats over it. */}
      <View style={styles.collapsed} />
      <View
        style={styles.frame}
        onLayout={(e) => setFrameHeight(e.nativeEvent.layout.height)}
        testID="cart-frame"
      >
        <Animated.View style={[styles.sheet, size]} testID="cart-sheet">
          {header}
          <View
            style={[styles.pages, !expanded && styles.inert, !pagesShown && styles.hidden]}
            testID="cart-pages"
          >
            {current === 'cardDetails' ? (
              <CardForm
                storeId={Number(cart.chosenStore?.id)}
                deliveryService={deliveryService}
                onSaved={() => {
                  // The form goes with this step: its own toast would go with it unseen.
                  toast.show(translate('delivery.cart.successSavingCard'));
                  // Takes off the card form, which leaves the payment page on top.
                  handleBackButton(1);
                }}
                scrollRef={pageScroll}
              />
            ) : current === 'payment' ? (
              <PaymentPage
                cart={cart}
                deliveryService={deliveryService}
                totalWithFeeCents={totalWithFee}
                onBack={() => handleBackButton(1)}
                onAddCard={() => goToPage('cardDetails')}
                scrollRef={pageScroll}
              />
            ) : saving ? (
              <Loading />
            ) : (
              <ScrollView
                ref={pageScroll}
                contentContainerStyle={styles.page}
                testID="cart-initial"
              >
                <View style={[styles.section, styles.sectionRow]} testID="cart-destination">
                  <View style={{ flex: 1 }}>
                    <Text style={styles.title}>
                      {cart.isPickUpAtStore
                        ? translate('delivery.store.pickUp')
                        : DELIVERY_SECTION_TITLE}
                    </Text>
                    <Text style={styles.muted}>{destination}</Text>
                  </View>
                  {/* The section's look; it offers no action of its own. */}
                  <Ionicons name="create-outline" size={20} color={colors.primary} aria-hidden />
                </View>
                <Text style={styles.title}>{translate('delivery.orderReference')}</Text>
                {cart.products.map((item, i) => (
                  <View key={`${item.id}-${i}`} style={styles.item} testID={`cart-item-${i}`}>
                    <View style={{ flex: 1 }}>
                      <Text style={styles.text}>{`${item.quantity}X ${item.name}`}</Text>
                      {(item.components ?? []).map((c, j) => (
                        <Text key={j} style={styles.muted}>
                          {c.isMultiple ? `${c.quantity}x ${c.name}` : c.name}
                        </Text>
                      ))}
                      {!!item.observation && (
                        <Text style={styles.muted}>
                          {`${translate('delivery.cart.observation')}: ${item.observation}`}
                        </Text>
                      )}
                    </View>
                    <TrashButton
                      label={`${translate('a11y.removeFromCart')}: ${item.name}`}
                      onPress={() => removeItem(item)}
                      testID={`remove-item-${i}`}
                    />
                    <Text style={[styles.text, styles.amount]}>
                      {DeliveryUtils.formatMoney(item.totalPrice)}
                    </Text>
                  </View>
                ))}
                {showsFee(cart, isPickUp) && (
                  <View style={styles.row} testID="cart-fee">
                    <Text style={styles.text}>{translate('delivery.cart.deliveryFee')}</Text>
                    <Text style={styles.text}>{money(feeCents)}</Text>
                  </View>
                )}
                {totalWithFee !== 0 && (
                  <View style={styles.row} testID="cart-total">
                    <Text style={styles.bold}>{translate('delivery.cart.total')}</Text>
                    <Text style={styles.bold}>{money(totalWithFee)}</Text>
                  </View>
                )}
                <Pressable
                  onPress={() => {
                    // The dialog edits a copy, so dismissing it leaves the cart's name unchanged.
                    setDraftText(cart.customerName);
                    setEditing('name');
                  }}
                  style={styles.row}
                  accessibilityRole="button"
                  accessibilityLabel={`${cart.customerName || translate('delivery.cart.customerNamePlaceholder')}, ${translate('delivery.cart.editCustomerName')}`}
                  testID="edit-customer-name"
                >
                  <Text style={styles.text}>
                    {cart.customerName || translate('delivery.cart.customerNamePlaceholder')}
                  </Text>
                  <Ionicons name="create-outline" size={18} color={colors.primary} aria-hidden />
                </Pressable>
                <Pressable
                  onPress={() => {
                    setDraftText(cart.cpfCnpj);
                    // The dialog may have been dismissed with a refusal showing; without this it
                    // would greet the next opening with the old message.
                    setDraftRefusal(null);
                    setEditing('document');
                  }}
                  style={styles.row}
                  accessibilityRole="button"
                  accessibilityLabel={`${cart.cpfCnpj || translate('delivery.cart.cpfOrCnpj')}, ${translate('delivery.cart.editCpfCnpj')}`}
                  testID="edit-document"
                >
                  {/* The cart keeps it masked, as the order sends it. */}
                  <Text style={styles.text}>
                    {cart.cpfCnpj || translate('delivery.cart.cpfOrCnpj')}
                  </Text>
                  <Ionicons name="create-outline" size={18} color={colors.primary} aria-hidden />
                </Pressable>
                <Text style={styles.title}>{translate('delivery.paymentMethod')}</Text>
                <Pressable
                  onPress={() => goToPage('payment')}
                  style={styles.row}
                  accessibilityRole="button"
                  // Named by its texts: the method and, under it, its description.
                  testID="payment-row"
                >
                  <View style={{ flex: 1 }}>
                    <Text style={styles.text}>
                      {cart.paymentInfo.name || translate('delivery.addPaymentMethod')}
                    </Text>
                    {!!cart.paymentInfo.description && (
                      <Text style={styles.muted}>{cart.paymentInfo.description}</Text>
                    )}
                  </View>
                  <Ionicons
                    name={cart.paymentInfo.name ? 'create-outline' : 'add-circle-outline'}
                    size={20}
                    color={colors.primary}
                    aria-hidden
                  />
                </Pressable>
                <Pressable
                  onPress={() => void finishOrder()}
                  disabled={saving}
                  style={[styles.finish, !submittable && styles.dim]}
                  accessibilityRole="button"
                  accessibilityLabel={translate('delivery.cart.finishOrder')}
                  accessibilityState={{ disabled: !submittable }}
                  testID="finish-order"
                >
                  {/* Dimmed, it still answers with the reason; the web reader learns it is not ready. */}
                  <Text style={styles.finishText} aria-disabled={!submittable}>
                    {translate('delivery.cart.finishOrder')}
                  </Text>
                </Pressable>
              </ScrollView>
            )}
            <Toast controller={toast} placement="top" />
          </View>
        </Animated.View>
      </View>
      <BottomModal
        visible={editing !== null}
        title={translate(
          editing === 'name' ? 'delivery.cart.editCustomerName' : 'delivery.cart.editCpfCnpj',
        )}
        includeInput
        inputProps={{
          value: draftText,
          placeholder: translate(
            editing === 'name'
              ? 'delivery.cart.customerNamePlaceholder'
              : 'delivery.cart.cpfCnpjPlaceholder',
          ),
          keyboardType: editing === 'document' ? 'numeric' : 'default',
          maxLength: editing === 'document' ? 18 : 60,
          // Any change removes the refusal, which spoke of the earlier text. A document is masked
          // while it is typed, and the limit of 18 is the length of a full CNPJ with its mask, as
          // in 11.222.333/0001-81.
          onChangeText: (text) => {
            setDraftRefusal(null);
            setDraftText(editing === 'document' ? maskCpfCnpj(text) : text);
          },
        }}
        onHide={() => setEditing(null)}
        onConfirm={() => {
          const shared = context.getCart();
          // A name of spaces alone is stored as empty, and the row then shows its placeholder.
          if (editing === 'name') shared.customerName = draftText.trim();
          else {
            // The result holds either a message or a value. Only a value reaches the cart, so it
            // keeps its earlier document through any number of refusals.
            const checked = checkCpfCnpj(draftText);
            if ('message' in checked) {
              // The confirm button has already asked the dialog to close: it stays, with why.
              setEditing('document');
              setDraftRefusal(translate(checked.message));
              return;
            }
            shared.cpfCnpj = checked.value;
          }
          // The fields were written straight onto the cart, so the redraw is asked for here.
          setVersion((v) => v + 1);
        }}
        testID="cart-edit-dialog"
      >
        {draftRefusal !== null && (
          <Text style={[styles.text, styles.refused]} testID="cart-edit-refused">
            {draftRefusal}
          </Text>
        )}
      </BottomModal>
    </>
  );
}

/**
 * The sheet is anchored to the bottom of the frame, so a growing height moves its top edge
 * upwards, and overflow hidden cuts off the pages while there isn't room for them. collapsed
 * serves both the sheet at rest and the empty space under the menu, which keeps the two equal.
 */
const styles = StyleSheet.create({
  header: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    backgroundColor: '#000000',
  },
  headerText: { ...texts.bold, fontSize: texts.textSize, color: '#FFFFFF' },
  // Over the whole host screen; only the sheet inside it takes touches.
  frame: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
  },
  collapsed: { height: HEADER_HEIGHT },
  filled: { top: 0 },
  pages: { flex: 1 },
  // Going down, the pages take no more taps.
  inert: { pointerEvents: 'none' },
  hidden: { display: 'none' },
  page: { padding: 16, paddingBottom: 32 },
  section: {
    paddingBottom: 10,
    marginBottom: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.lightBorder,
  },
  title: {
    ...texts.bold,
    fontSize: texts.textSize,
    color: colors.primary,
    marginTop: 12,
    marginBottom: 6,
  },
  item: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 8 },
  amount: { marginLeft: 10, minWidth: 70, textAlign: 'right' },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.lightBorder,
  },
  text: { ...texts.regular, fontSize: texts.textSize, color: colors.black },
  bold: { ...texts.bold, fontSize: texts.textSize, color: colors.black },
  muted: { ...texts.regular, fontSize: texts.textSize, color: colors.darkGray },
  finish: {
    height: 52,
    marginTop: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#000000',
  },
  finishText: { ...texts.bold, fontSize: texts.textSize, color: '#FFFFFF' },
  dim: { opacity: 0.5 },
  sectionRow: { flexDirection: 'row', alignItems: 'center' },
  refused: { textAlign: 'center', color: colors.red, marginTop: 8 },
});
