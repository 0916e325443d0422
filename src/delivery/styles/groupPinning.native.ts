// Phones: a group's header is a child of its own in the scroll area, pinned through
// `stickyHeaderIndices`; the next group's header pushes it away when it arrives.
import type { ViewStyle } from 'react-native';

/** Each group is wrapped in a block of its own, whose header pins itself within it. */
export const PIN_WITHIN_GROUP = false;

export const pinnedGroupHeader: ViewStyle = {};
