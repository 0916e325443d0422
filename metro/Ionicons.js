// Phones: Ionicons with only the glyphs the app names (scripts/phoneEntries.ts writes the list),
// instead of the full map of some 1,300 names.
import createIconSet from '@expo/vector-icons/build/createIconSet';
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';

import glyphMap from './ionicons-glyphs.json';

export default createIconSet(glyphMap, 'ionicons', font);
