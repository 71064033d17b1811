/*
 * Entry point of the bare app: registers BareApp as the root component.
 */
import { registerRootComponent } from 'expo';

import { BareApp } from './BareApp';

registerRootComponent(BareApp);
