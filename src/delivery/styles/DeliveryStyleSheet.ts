// The delivery home, its order cards and the pieces every delivery screen shares.
import { StyleSheet } from 'react-native';

import { colors, deliveryBase, deliveryTokens, texts } from '../../theme';

/**
 * The base is spread first, so an entry declared here under the same name replaces the shared one
 * whole instead of merging with it. Inside an entry the order matters too: cardStrongLine spreads
 * the bold font after the base text so that bold wins, and its margin comes last. In a detailRow,
 * detailText may shrink, which lets a long text wrap instead of pushing its neighbour out. The
 * repeat button's flex-start keeps it as wide as its label rather than the whole card. The
 * horizontal line takes 31 units of height: 15 above, 1 drawn, 15 below.
 */
export const DeliveryStyleSheet = StyleSheet.create({
  ...deliveryBase,
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { paddingHorizontal: 16, paddingBottom: 24 },
  sectionTitle: { ...deliveryBase.purpleTitle, marginTop: 20, marginBottom: 8 },
  emptyText: {
    ...texts.italic,
    fontSize: texts.textSize,
    color: colors.darkGray,
    textAlign: 'center',
    marginVertical: 10,
  },
  emptyPicture: { width: 120, height: 120, alignSelf: 'center', marginBottom: 8 },
  card: { paddingVertical: 12 },
  inProgressCard: {
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.lightGray,
  },
  statusText: { ...texts.regular, fontSize: texts.textSize },
  statusTextBold: { ...texts.bold, fontSize: texts.textSize },
  cardLine: { ...deliveryBase.text, marginTop: 2 },
  cardStrongLine: { ...deliveryBase.text, ...texts.bold, marginTop: 2 },
  cardMutedLine: { ...deliveryBase.mutedText, marginTop: 2 },
  toggleText: {
    ...texts.bold,
    fontSize: deliveryTokens.smallTextSize,
    color: colors.primary,
    marginTop: 6,
  },
  detailBlock: {
    marginTop: 8,
    marginLeft: 4,
    paddingLeft: 10,
    borderLeftWidth: 2,
    borderLeftColor: colors.lightGray,
  },
  detailTitle: {
    ...texts.bold,
    fontSize: deliveryTokens.smallTextSize,
    color: colors.black,
    marginTop: 8,
  },
  detailRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 2 },
  detailText: {
    ...texts.regular,
    fontSize: deliveryTokens.smallTextSize,
    color: colors.black,
    flexShrink: 1,
  },
  detailMuted: { ...texts.regular, fontSize: deliveryTokens.smallTextSize, color: colors.darkGray },
  detailIndent: { paddingLeft: 12 },
  repeatButton: {
    alignSelf: 'flex-start',
    marginTop: 10,
    paddingVertical: 8,
    paddingHorizontal: 14,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  repeatButtonText: {
    ...texts.bold,
    fontSize: deliveryTokens.smallTextSize,
    color: colors.primary,
  },
  horizontalLine: { height: 1, backgroundColor: colors.lightGray, marginTop: 15, marginBottom: 15 },
  bigButton: {
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  bigButtonText: { ...texts.bold, fontSize: texts.titleSize, color: '#FFFFFF' },
  disabled: { opacity: 0.5 },
});
