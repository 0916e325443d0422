// Phones keep the list's own scroll view: there a scroll event does not hold up the frame, and
// the web's deferred one (deferredScroll.web.tsx) stays out of their bundle.
import type { FlatListProps } from 'react-native';

export const deferredScroll: FlatListProps<unknown>['renderScrollComponent'] = undefined;
