// Phones: expo-font registers the file under the family name, exactly as given.
import * as Font from 'expo-font';

import type { RegisterFont } from './types';

export type * from './types';

export const registerFont: RegisterFont = (family, file) => Font.loadAsync({ [family]: file });
