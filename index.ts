/*
 * Loads the gestures module before AppRoot, then registers the root component.
 */
import './src/platform/gestures';
import { registerRootComponent } from 'expo';

import { AppRoot } from './src/app/AppRoot';

registerRootComponent(AppRoot);
