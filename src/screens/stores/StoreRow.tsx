// One store of the list tab: its name, the distance or the address, and the telephone.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { hasPhone } from '../../app/bases/mainViewRules';
import { Glyph, glyphStyle } from '../../app/widgets/Glyph';
import { RowButton } from '../../app/widgets/RowButton';
import type { BrandStore } from '../../services/records';
import { translate } from '../../text/translate';
import { brandColors, colors, texts } from '../../theme';
import { storeSubtitle, textOf } from './storeRules';

/** Every row is this tall, its top margin included, whatever the text size. */
export const STORE_ROW_HEIGHT = 55;
const ROW_MARGIN = 5;

/** The list's layout of row `index`: nothing is measured as rows are drawn or scrolled in. */
export const storeRowLayout = (_: unknown, index: number) => ({
  length: STORE_ROW_HEIGHT,
  offset: STORE_ROW_HEIGHT * index,
  index,
});

export interface StoreRowProps {
  store: BrandStore;
  latitude: number;
  longitude: number;
  onOpen: (store: BrandStore) => void;
  onPhone: (store: BrandStore) => void;
}

export const StoreRow = memo(function StoreRow({
  store,
  latitude,
  longitude,
  onOpen,
  onPhone,
}: StoreRowProps) {
  const title = textOf(store.title);
  const subtitle = storeSubtitle(store, latitude, longitude);
  const phone = hasPhone(store);
  return (
    <View style={styles.row} testID="store-row">
      <RowButton
        style={styles.main}
        onPress={() => onOpen(store)}
        accessibilityLabel={subtitle ? `${title}, ${subtitle.text}` : title}
      >
        <Text
          style={styles.title}
          numberOfLines={1}
          maxFontSizeMultiplier={1.5}
          testID="store-title"
        >
          {title}
        </Text>
        {subtitle ? (
          // One line of text with the pin inside it: no box of its own for the pin.
          <Text style={styles.subtitle} numberOfLines={1} maxFontSizeMultiplier={1.5}>
            <Glyph name="location-sharp" style={styles.pin} />{' '}
            <Text testID={`store-${subtitle.kind}`}>{subtitle.text}</Text>
          </Text>
        ) : null}
      </RowButton>
      <RowButton
        style={styles.phone}
        onPress={() => onPhone(store)}
        accessibilityLabel={translate(phone ? 'a11y.callStore' : 'a11y.openStore', { title })}
        hitSlop={6}
        testID="store-phone"
      >
        <Glyph name="call" style={phone ? styles.call : styles.callDimmed} />
      </RowButton>
    </View>
  );
});

const styles = StyleSheet.create({
  // A fixed height (the texts are one line each, their scaling capped) keeps the list's layout
  // known in advance.
  row: {
    height: STORE_ROW_HEIGHT - ROW_MARGIN,
    margin: ROW_MARGIN,
    marginBottom: 0,
    borderRadius: 5,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
  },
  main: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', paddingLeft: 12 },
  title: { ...texts.bold, fontSize: 14, color: colors.black },
  subtitle: { ...texts.regular, fontSize: 12, color: colors.darkGray, marginTop: 2 },
  phone: { width: 50, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  pin: glyphStyle(12, brandColors.icon),
  call: glyphStyle(22, brandColors.icon),
  callDimmed: { ...glyphStyle(22, brandColors.icon), opacity: 0.5 },
});
