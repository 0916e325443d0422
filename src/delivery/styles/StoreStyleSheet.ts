// The store choice and the store menu's header.
import { StyleSheet } from 'react-native';

import { colors, deliveryBase, deliveryTokens, texts } from '../../theme';

/**
 * The specific bottom padding of 32 wins over the general 16 in content. In a row the picture
 * takes 82 units, 70 wide plus a margin of 12, and rowText's flex gives the texts what the chevron
 * leaves. The badge's flex-start keeps its colour to the width of its word; badge holds only the
 * shape, so it has to be combined with badgeOpen or badgeClosed to get a background.
 */
export const StoreStyleSheet = StyleSheet.create({
  ...deliveryBase,
  screen: { flex: 1, backgroundColor: colors.bgGray },
  content: { padding: 16, paddingBottom: 32 },
  title: { ...deliveryBase.purpleTitle, marginBottom: 12 },
  emptyText: { ...deliveryBase.mutedText, textAlign: 'center', marginTop: 24 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    padding: 10,
    marginBottom: 10,
    borderWidth: 1,
    borderColor: colors.lightBorder,
  },
  picture: {
    width: 70,
    height: 70,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.lightBorder,
    marginRight: 12,
  },
  rowText: { flex: 1 },
  name: { ...deliveryBase.text, ...texts.bold },
  address: { ...deliveryBase.mutedText, fontSize: deliveryTokens.smallTextSize, marginTop: 2 },
  badge: {
    alignSelf: 'flex-start',
    borderRadius: 3,
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginTop: 6,
  },
  // Dark enough under white text for AA contrast.
  badgeOpen: { backgroundColor: '#3F7A1F' },
  badgeClosed: { backgroundColor: '#B02A2A' },
  badgeText: { ...texts.bold, fontSize: deliveryTokens.smallTextSize, color: '#FFFFFF' },
  chevron: { ...texts.bold, fontSize: texts.iconSize, color: colors.primary, marginLeft: 8 },
  distance: { ...deliveryBase.mutedText, fontSize: deliveryTokens.smallTextSize, marginTop: 2 },
});
