// Browser: a pinned child of the scroll area stays stuck for the whole of it, so a short header
// arriving over a taller one would leave the taller one's foot showing. Each group is wrapped
// instead, and its header sticks only while its own group passes.
import type { ViewStyle } from 'react-native';

/** Each group is wrapped in a block of its own, whose header pins itself within it. */
export const PIN_WITHIN_GROUP = true;

// CSS `position: sticky`, which react-native-web passes through but the types do not list.
export const pinnedGroupHeader = { position: 'sticky', top: 0, zIndex: 1 } as unknown as ViewStyle;
