/*
 * Registers the component that entryRoot() returns as the app's root.
 */
import { registerRootComponent } from 'expo';

import { entryRoot } from './src/entry';

registerRootComponent(entryRoot());
