// One product of the menu: its options within their limits, the quantity, a note, and the add
// that puts the line in the cart and keeps the draft order up to date.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState, type ReactElement } from 'react';
import {
  Dimensions,
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  Text,
  TextInput,
  View,
} from 'react-native';

import { log } from '../../app/log';
import { nav, useScene } from '../../app/navigation/navigation';
import { translate } from '../../text/translate';
import { colors } from '../../theme';
import { BaseDeliveryView, useBaseDeliveryView } from '../BaseDeliveryView';
import { DeliveryUtils } from '../DeliveryUtils';
import type { ComponentGroup, ComponentOption, DeliveryProduct, MenuProduct } from '../model';
import { fromCents, toCents } from '../money';
import {
  buildCartItem,
  canAddComponent,
  groupInstruction,
  groupsBelowMinimum,
  hasMaximum,
  isQuantityMode,
  prepareProduct,
  setOptionQuantity,
  toggleOption,
  totalCents,
} from '../productRules';
import { PIN_WITHIN_GROUP, pinnedGroupHeader } from '../styles/groupPinning';
import { OptionsStyleSheet as s } from '../styles/ProductStyleSheet';
import { ClosedModal } from '../widgets/ClosedModal';
import { QuantitySelector } from '../widgets/QuantitySelector';
import { Modal } from '../../app/widgets/Modal';

/**
 * Read once when the module loads. The viewer's pages and its starting offset both use this value,
 * so they must keep sharing it for a picture to line up with its page.
 */
const WINDOW_WIDTH = Dimensions.get('window').width;

interface Params {
  product?: MenuProduct;
  storeId?: number;
  closed?: boolean;
  openTime?: string;
  [key: string]: unknown;
}

/**
 * A deep copy through JSON, fit for plain data only: undefined fields vanish and NaN turns into
 * null. A shallow copy would leave groups and options shared with the product in state.
 */
const copyOf = (product: DeliveryProduct): DeliveryProduct => JSON.parse(JSON.stringify(product));

/**
 * The product in state carries the chosen option quantities itself; total, missing groups and
 * button state are worked out from it on each render. Changes to options go through change, and
 * addToCart reads the result. The order quantity and the note are kept apart and join the product
 * only in buildCartItem.
 */
export function ProductDetails() {
  const { params } = useScene<Params>();
  const [product, setProduct] = useState<DeliveryProduct | null>(null);
  const [quantity, setQuantity] = useState(1);
  const [observation, setObservation] = useState('');
  // A snapshot of the group ids found short at a refused add. A group is marked only while
  // highlight is also true, so clearing highlight is enough to remove the marks.
  const [invalidItems, setInvalidItems] = useState<number[]>([]);
  const [highlight, setHighlight] = useState(false);
  const [closedModalVisible, setClosedModalVisible] = useState(false);
  // Index into images of the picture to open in the full-screen viewer; null means closed, as 0 is
  // a valid picture.
  const [viewerAt, setViewerAt] = useState<number | null>(null);
  // A ref and not state, because it changes at once: a second press handled before the next render
  // would still see the old saving value. It is never set back, since a successful add leaves the
  // screen.
  const adding = useRef(false);
  // Nothing else in this component calls load, so fetching the product depends on the base hook
  // running updateComponent.
  const base = useBaseDeliveryView({ updateComponent: () => load() });
  const { view, deliveryService } = base;

  async function load() {
    base.setLoading(true);
    const reply = await deliveryService.getProduct(Number(params.product?.id), params.storeId);
    // The customer may have left during the request; the reply is then dropped before it touches
    // any state.
    if (!base.isMounted()) return;
    // A failed request and a reply that prepareProduct turns down both end in the branch below,
    // but only the first has a failure to log.
    const prepared = reply.ok ? prepareProduct(reply.value) : undefined;
    // Without a product the indicator stays; the customer leaves with back.
    if (!prepared) {
      if (!reply.ok) log.warn('product: not loaded', reply.failure.message);
      return;
    }
    setProduct(prepared);
    setQuantity(1);
    base.setLoading(false);
  }

  /** Applies a change to a copy of the product; any change ends the highlighting. */
  const change = (
    groupId: number,
    optionId: number,
    apply: (g: ComponentGroup, o: ComponentOption) => boolean,
  ) => {
    if (!product) return;
    // The copy comes first because apply changes the group and option it is given in place.
    // Working on the product in state would alter what is already rendered, even when the change
    // is refused.
    const next = copyOf(product);
    // Group and option are looked up again by id inside the copy; the objects held by the rendered
    // rows belong to the old product.
    const group = next.components?.find((g) => g.id === groupId);
    const option = group?.components?.find((o) => o.id === optionId);
    // When apply returns false the copy is thrown away, with no new render and the highlighting
    // left as it was.
    if (!group || !option || !apply(group, option)) return;
    setProduct(next);
    setHighlight(false);
  };

  const total = product ? totalCents(product, quantity) : 0;
  // Recomputed on each render, unlike invalidItems, so the button reacts to a choice immediately.
  const missing = product ? groupsBelowMinimum(product) : [];
  const canAdd = quantity > 0 && missing.length === 0;
  // Tolerates a bad reply: a media_files that is not an array gives no pictures, and entries that
  // are null or lack a non-empty image string are dropped. The strip and the viewer both map this
  // filtered list, so an index from one fits the other.
  const images = (Array.isArray(product?.media_files) ? product.media_files : [])
    .map((m) => (m as { image?: unknown })?.image)
    .filter((image): image is string => typeof image === 'string' && image !== '');

  // The order of the checks matters. Missing choices are reported before the closed store, and
  // both return before adding is set, so the customer can correct the choice or close the dialog
  // and press again.
  const addToCart = () => {
    if (!product) return;
    if (!canAdd) {
      view.message(translate('delivery.selectRequiredfields'));
      // With a quantity of 0 and no group short, the add is refused as well, but there are no
      // groups to record.
      if (missing.length > 0) setInvalidItems(missing);
      setHighlight(true);
      return;
    }
    if (params.closed) {
      setClosedModalVisible(true);
      return;
    }
    if (adding.current) return;
    adding.current = true;
    base.setSaving(true);
    // The line must be in the cart before the draft call, which is handed this same cart object.
    const cart = view.context.getCart();
    cart.addProduct(buildCartItem(product, quantity, observation));
    // Only null and undefined mean that no draft exists yet; an order id of 0 would still take the
    // update path.
    const draft =
      cart.orderId !== null && cart.orderId !== undefined
        ? deliveryService.updateDraftOrder(cart)
        : deliveryService.createDraftOrder(cart);
    // The draft is kept up to date in the background; its outcome is not shown.
    void draft.then((result) => {
      if (!result.ok) log.warn('draft order: not saved', result.failure.message);
      base.setSaving(false);
    });
    // Runs without waiting for the draft, so the customer returns to the previous scene at once
    // even on a slow connection.
    nav.pop();
  };

  // A group's header and its options are drawn apart, so that the header can stay pinned while
  // the options pass under it.
  const groupHeader = (group: ComponentGroup) => {
    // Both conditions are needed: the ids outlast the highlighting, and highlight alone does not
    // say which group is short.
    const missingHere = highlight && invalidItems.includes(group.id);
    const instruction = groupInstruction(group);
    return (
      <View
        key={`header-${group.id}`}
        style={[s.groupHeader, pinnedGroupHeader, missingHere && s.groupHeaderMissing]}
        testID={`group-header-${group.id}`}
      >
        <Text style={s.groupName} accessibilityRole="header">
          {String(group.name ?? '')}
        </Text>
        {!!instruction && (
          <Text style={[s.instruction, missingHere && s.instructionMissing]}>{instruction}</Text>
        )}
      </View>
    );
  };

  // Draws each option as a quantity selector or a checkbox, depending on isQuantityMode for its
  // group. Both kinds report through change, so the limits are applied by the rule functions to a
  // fresh copy and not by the row.
  const groupOptions = (group: ComponentGroup) => {
    const missingHere = highlight && invalidItems.includes(group.id);
    // Holds for the group as a whole. An option already chosen keeps its normal look and can still
    // be taken off; only those with a count of 0 are faded.
    const full = hasMaximum(group);
    return (
      <View key={`options-${group.id}`} testID={`group-${group.id}`}>
        {(group.components ?? []).map((option) => {
          // A missing or non-numeric quantity counts as 0, while a numeric string such as '2'
          // counts as 2.
          const count = Number(option.quantity) || 0;
          const price = toCents(option.additional_price);
          const nameStyle = [s.optionName, full && count === 0 && s.optionNameFull];
          // A zero extra price gives an empty text, which hides the price and also leaves it out
          // of the checkbox's spoken label.
          const priceText = price !== 0 ? `+${DeliveryUtils.formatMoney(fromCents(price))}` : '';
          if (isQuantityMode(group)) {
            return (
              <View key={option.id} style={[s.option, missingHere && s.optionMissing]}>
                <QuantitySelector
                  small
                  label={String(option.name ?? '')}
                  initialQuantity={count}
                  dimmed={full}
                  canIncrease={() => canAddComponent(group, option)}
                  onChange={(n) =>
                    change(group.id, option.id, (g, o) => setOptionQuantity(g, o, n))
                  }
                  testID={`option-${option.id}`}
                />
                <Text style={nameStyle}>{String(option.name ?? '')}</Text>
                {!!priceText && <Text style={s.optionPrice}>{priceText}</Text>}
              </View>
            );
          }
          // Disabled is only announced here; Pressable gets no disabled prop. A press on an
          // unticked box in a full group therefore still reaches toggleOption, whose return value
          // decides whether anything changes.
          const ticked = count > 0;
          return (
            <Pressable
              key={option.id}
              onPress={() => change(group.id, option.id, toggleOption)}
              style={[s.option, missingHere && s.optionMissing]}
              accessibilityRole="checkbox"
              accessibilityLabel={[option.name, priceText].filter(Boolean).join(' ')}
              accessibilityState={{ checked: ticked, disabled: full && !ticked }}
              // The web reader takes the state from these, not from accessibilityState.
              aria-checked={ticked}
              aria-disabled={full && !ticked}
              testID={`option-${option.id}`}
            >
              <View style={[s.checkbox, ticked && s.checkboxTicked]}>
                {ticked && <Ionicons name="checkmark" size={16} color="#FFFFFF" aria-hidden />}
              </View>
              <Text style={nameStyle}>{String(option.name ?? '')}</Text>
              {!!priceText && <Text style={s.optionPrice}>{priceText}</Text>}
            </Pressable>
          );
        })}
        <View style={s.groupEnd} />
      </View>
    );
  };

  // The fallback to category applies only when category_name is null or undefined. An empty
  // category_name is kept, and the line is then not drawn.
  const category = product ? String(product.category_name ?? product.category ?? '') : '';
  /** The scroll area's children, and the places of the group headers among them. */
  const scrollContent = (product: DeliveryProduct) => {
    // These two lists are built together: each number in sticky is a place in blocks, so a block
    // put in front later, after the numbers are taken, would pin the wrong child.
    const blocks: ReactElement[] = [];
    const sticky: number[] = [];
    // The strip is pushed only when there is something to show, instead of leaving a false or null
    // child in its place.
    if (images.length > 0)
      blocks.push(
        <ScrollView
          key="pictures"
          horizontal
          style={s.pictures}
          showsHorizontalScrollIndicator={false}
        >
          {images.map((image, i) => (
            <Pressable
              key={`${image}-${i}`}
              onPress={() => setViewerAt(i)}
              accessibilityRole="imagebutton"
              accessibilityLabel={String(product.name ?? '')}
            >
              <Image
                source={{ uri: image }}
                style={[s.picture, { width: WINDOW_WIDTH / 2.25 }]}
                resizeMode="cover"
              />
            </Pressable>
          ))}
        </ScrollView>,
      );
    blocks.push(
      <View key="header" style={s.header}>
        {!!category && <Text style={s.category}>{category}</Text>}
        <Text style={s.name}>{String(product.name ?? '')}</Text>
        {toCents(product.price) !== 0 && (
          <Text style={s.price}>{DeliveryUtils.formatMoney(product.price)}</Text>
        )}
        {!!product.description && <Text style={s.description}>{String(product.description)}</Text>}
      </View>,
      <View key="quantity" style={s.quantityRow}>
        <Text style={s.quantityLabel}>{` ${translate('delivery.product.quantity')}`}</Text>
        <QuantitySelector
          label={translate('delivery.product.quantity')}
          initialQuantity={1}
          onChange={setQuantity}
          testID="product-quantity"
        />
      </View>,
    );
    for (const group of product.components ?? []) {
      // Here header and options share one wrapper and no index is recorded, so the scroll view
      // pins nothing itself and pinning is left to the header's pinnedGroupHeader style, within
      // its group.
      if (PIN_WITHIN_GROUP) {
        blocks.push(
          <View key={`group-${group.id}`}>
            {groupHeader(group)}
            {groupOptions(group)}
          </View>,
        );
        continue;
      }
      // Children are counted by place: the list holds no empty slots.
      sticky.push(blocks.length);
      blocks.push(groupHeader(group), groupOptions(group));
    }
    // Only a real true shows the note field; values such as 1 or 'true' do not.
    if (product.can_add_observation === true)
      blocks.push(
        <View key="observation">
          <Text style={s.observationLabel}>{translate('delivery.cart.observation')}</Text>
          <TextInput
            value={observation}
            onChangeText={setObservation}
            multiline
            placeholder="Ex: sem ervilhas !"
            placeholderTextColor={colors.darkGray}
            style={s.observation}
            accessibilityLabel={translate('delivery.cart.observation')}
            testID="product-observation"
          />
        </View>,
      );
    return { blocks, sticky };
  };

  const content = product ? scrollContent(product) : { blocks: [], sticky: [] };
  // The total is kept in whole cents and converted just for display: one item at 29.90 with no
  // paid extras is 2990 cents and shows as 29,90. The same text serves as the button's spoken
  // label.
  const addText = `${translate('delivery.product.addToCart')} | ${DeliveryUtils.formatMoney(fromCents(total))}`;
  // The add button is really disabled only while saving. With choices missing it looks and is
  // announced as off but still takes the press, since addToCart is what shows the message and
  // marks the groups. The opening time is cut to five characters, '11:00:00' to '11:00'. The
  // viewer starts at the tapped picture by offset: index 2 on a 390-wide window gives x 780.
  return (
    <BaseDeliveryView base={base} testID="scene-productDetails">
      {product && (
        <KeyboardAvoidingView
          style={{ flex: 1 }}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        >
          <ScrollView
            keyboardShouldPersistTaps="handled"
            stickyHeaderIndices={content.sticky.length > 0 ? content.sticky : undefined}
            testID="product-scroll"
          >
            {content.blocks}
          </ScrollView>
          <Pressable
            onPress={addToCart}
            disabled={base.saving}
            style={[s.addButton, !canAdd && s.addButtonOff]}
            accessibilityRole="button"
            accessibilityLabel={addText}
            accessibilityState={{ disabled: !canAdd || base.saving }}
            testID="add-to-cart"
          >
            <Text style={s.addText} aria-disabled={!canAdd || base.saving}>
              {addText}
            </Text>
          </Pressable>
        </KeyboardAvoidingView>
      )}
      <ClosedModal
        visible={closedModalVisible}
        openTime={String(params.openTime ?? '').slice(0, 5)}
        onRequestClose={() => setClosedModalVisible(false)}
      />
      <Modal
        visible={viewerAt !== null}
        onRequestClose={() => setViewerAt(null)}
        accessibilityLabel={translate('a11y.viewer')}
      >
        <View style={s.viewer}>
          <ScrollView
            horizontal
            pagingEnabled
            contentOffset={{ x: (viewerAt ?? 0) * WINDOW_WIDTH, y: 0 }}
          >
            {images.map((image, i) => (
              <Image
                key={`${image}-${i}`}
                source={{ uri: image }}
                style={{ width: WINDOW_WIDTH, height: WINDOW_WIDTH + 50 }}
                resizeMode="contain"
              />
            ))}
          </ScrollView>
          <Pressable
            onPress={() => setViewerAt(null)}
            style={s.viewerClose}
            accessibilityRole="button"
            accessibilityLabel={translate('a11y.back')}
          >
            <Ionicons name="close-circle-outline" size={40} color="#FFFFFF" aria-hidden />
          </Pressable>
        </View>
      </Modal>
    </BaseDeliveryView>
  );
}
