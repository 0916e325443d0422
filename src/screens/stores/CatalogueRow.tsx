// A row of the catalogue lists: a category (with a chevron when it leads somewhere) or a
// product (title, subtitle and price); and the band under the bar that names the category shown.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { brandColors, colors, texts } from '../../theme';

export function CategoryRow({
  name,
  chevron,
  onPress,
}: {
  name: string;
  chevron: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      disabled={!chevron}
      accessibilityRole="button"
      accessibilityState={{ disabled: !chevron }}
      testID="category-row"
    >
      <Text style={styles.title} numberOfLines={2} maxFontSizeMultiplier={1.5}>
        {name}
      </Text>
      {chevron ? (
        <Ionicons
          name="chevron-forward"
          size={18}
          color={colors.darkGray}
          testID="category-chevron"
        />
      ) : null}
    </Pressable>
  );
}

export function ProductRow({
  title,
  subtitle,
  price,
  onPress,
}: {
  title: string;
  subtitle: string;
  price: string | null;
  onPress: () => void;
}) {
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" testID="product-row">
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2} maxFontSizeMultiplier={1.5}>
          {title}
        </Text>
        {subtitle !== '' ? (
          <Text style={styles.subtitle} numberOfLines={2} maxFontSizeMultiplier={1.5}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {price !== null ? (
        <Text style={styles.price} maxFontSizeMultiplier={1.5} testID="product-price">
          {price}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * The category shown, in a band under the bar; nothing without a title. With `up`, the band is
 * a button with a back chevron that goes up a level.
 */
export function CatalogueHeader({
  title,
  up,
}: {
  title: string;
  up?: { onPress: () => void; label: string };
}) {
  if (up)
    return (
      <Pressable
        style={styles.header}
        onPress={up.onPress}
        accessibilityRole="button"
        // The name starts with the title shown, as a reader sees it, then says where it goes.
        accessibilityLabel={title === '' ? up.label : `${title}, ${up.label}`}
        testID="category-level-up"
      >
        <Ionicons name="chevron-back" size={20} color={brandColors.icon} />
        <Text style={styles.headerText} numberOfLines={1}>
          {title}
        </Text>
      </Pressable>
    );
  if (title === '') return null;
  return (
    <View style={styles.header}>
      <Text style={styles.headerText} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: colors.bgGray,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: brandColors.border,
  },
  headerText: { ...texts.bold, flex: 1, fontSize: 15, color: colors.black, marginLeft: 4 },
  row: {
    minHeight: 45,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 6,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: brandColors.border,
  },
  texts: { flex: 1 },
  title: { ...texts.regular, flex: 1, fontSize: 15, color: colors.black },
  subtitle: { ...texts.regular, fontSize: 12, color: colors.darkGray, marginTop: 2 },
  price: { ...texts.bold, fontSize: 14, color: colors.black, marginLeft: 12 },
});
