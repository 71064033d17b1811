// The direction must be settled before any UI module loads.
import './src/platform/direction';

import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { App } from './src/App';
import { backgroundDispatcher, PERIODIC_TASK } from './src/notify/background';
import { createPlatform } from './src/platform';

const platform = createPlatform();

// Tasks that run while the app is closed start here, without a screen.
platform.scheduler.registerHeadless({ periodicTaskId: PERIODIC_TASK, onRun: backgroundDispatcher(platform) });

registerRootComponent(() => createElement(App, { platform }));
