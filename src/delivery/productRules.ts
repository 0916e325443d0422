// The product options screen's rules: the groups' limits, the running total in cents, the
// minimums and the cart line an add builds.
import { translate } from '../text/translate';
import type { CartItem, CartItemComponent } from './CartItem';
import { DeliveryUtils } from './DeliveryUtils';
import { fromCents, toCents } from './money';
import type { ComponentGroup, ComponentOption, DeliveryProduct } from './model';
import { isRecord, keepRecords, keepText, safeCents } from './records';

/** A limit as a whole number; empty, zero or unreadable means none. */
export function limitOf(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : Number(String(value ?? '').trim() || 'NaN');
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : undefined;
}

export const maximumOf = (group: ComponentGroup) => limitOf(group.max_qty);
export const isQuantityMode = (group: ComponentGroup) => group.allow_component_repetition === true;

const optionsOf = (group: ComponentGroup): ComponentOption[] =>
  Array.isArray(group.components) ? group.components : [];

/**
 * The most the group's choices can add up to: its maximum, and no more than one per option in
 * checkbox mode or the options' own limits in quantity mode. Infinity when nothing bounds it.
 */
export function reachableOf(group: ComponentGroup): number {
  const options = optionsOf(group);
  const perOptions = isQuantityMode(group)
    ? options.reduce((sum, option) => sum + (limitOf(option.max_qty) ?? Infinity), 0)
    : options.length;
  return Math.min(maximumOf(group) ?? Infinity, perOptions);
}

/**
 * The group's minimum, limited to what its choices can reach: a record asking for more than that
 * (a minimum above the maximum, or above the number of options) could never be met, and the
 * product never added.
 */
export const minimumOf = (group: ComponentGroup) =>
  Math.min(limitOf(group.min_qty) ?? 0, reachableOf(group));

const quantityOf = (option: ComponentOption) => {
  const n = Number(option.quantity);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
};

/** The product as the screen holds it: groups ordered, every option with a quantity. */
export function prepareProduct(reply: unknown): DeliveryProduct | undefined {
  if (!isRecord(reply)) return undefined;
  const product = reply as DeliveryProduct;
  if (product.price === null || product.price === undefined || product.price === '')
    product.price = 0;
  keepText(product, 'name', 'description', 'category_name');
  if (product.media_files !== undefined) keepRecords(product, 'media_files');
  // A group or an option that is not a record is left out; the others stay.
  const groups = keepRecords(product, 'components');
  for (const group of groups) {
    keepText(group, 'name');
    for (const option of keepRecords(group, 'components')) keepText(option, 'name');
  }
  DeliveryUtils.sortProductComplements(product);
  for (const group of product.components ?? [])
    for (const option of optionsOf(group)) option.quantity = quantityOf(option);
  return product;
}

export const selectedQuantity = (group: ComponentGroup) =>
  optionsOf(group).reduce((sum, option) => sum + quantityOf(option), 0);

export function hasMaximum(group: ComponentGroup): boolean {
  const max = maximumOf(group);
  return max !== undefined && selectedQuantity(group) >= max;
}

/** Whether one more unit of the option fits its own limit and its group's. */
export function canAddComponent(group: ComponentGroup, option: ComponentOption): boolean {
  const own = limitOf(option.max_qty);
  const max = maximumOf(group);
  return (
    (own === undefined || quantityOf(option) < own) &&
    (max === undefined || selectedQuantity(group) < max)
  );
}

/** Checkbox mode: ticks or unticks; a tick beyond the group's maximum changes nothing. */
export function toggleOption(group: ComponentGroup, option: ComponentOption): boolean {
  if (quantityOf(option) > 0) {
    option.quantity = 0;
    return true;
  }
  const max = maximumOf(group);
  const ticked = optionsOf(group).filter((o) => quantityOf(o) > 0).length;
  if (max !== undefined && ticked >= max) return false;
  option.quantity = 1;
  return true;
}

/** Quantity mode: a rise past either limit is refused. */
export function setOptionQuantity(
  group: ComponentGroup,
  option: ComponentOption,
  quantity: number,
): boolean {
  const wanted = Math.max(0, Math.floor(quantity));
  if (wanted > quantityOf(option) && !canAddComponent(group, option)) return false;
  option.quantity = wanted;
  return true;
}

/** (price + Σ option quantity × additional price) × quantity, in cents. */
export function totalCents(product: DeliveryProduct, quantity: number): number {
  let unit = toCents(product.price);
  for (const group of product.components ?? [])
    for (const option of optionsOf(group))
      unit += quantityOf(option) * toCents(option.additional_price);
  // An amount too large to add up exactly counts as nothing.
  return safeCents(unit * Math.max(0, Math.floor(quantity)));
}

/** The groups still below their minimum, in order. */
export function groupsBelowMinimum(product: DeliveryProduct): number[] {
  return (product.components ?? [])
    .filter((group) => selectedQuantity(group) < minimumOf(group))
    .map((group) => group.id);
}

/** "Escolha até 2 opções.(Mínimo 1)" for a checkbox group with a maximum. */
export function groupInstruction(group: ComponentGroup): string {
  const max = maximumOf(group);
  if (isQuantityMode(group) || max === undefined) return '';
  const min = minimumOf(group);
  return (
    translate('delivery.product.groupInstruction', { count: max }) +
    (min > 0 ? translate('delivery.product.minGroupInstruction', { count: min }) : '')
  );
}

export function buildCartItem(
  product: DeliveryProduct,
  quantity: number,
  observation: string,
): CartItem {
  const components: CartItemComponent[] = [];
  for (const group of product.components ?? []) {
    for (const option of optionsOf(group)) {
      const count = quantityOf(option);
      if (count === 0) continue;
      components.push({
        id: option.id,
        name: option.name,
        quantity: count,
        price: fromCents(count * toCents(option.additional_price)),
        productComponentName: group.name,
        productComponentId: group.id,
        isMultiple: isQuantityMode(group),
      });
    }
  }
  return {
    id: product.id,
    name: product.name,
    quantity,
    components,
    totalPrice: fromCents(totalCents(product, quantity)),
    observation,
  };
}
