// The direction must be settled before any UI module loads.
import './src/platform/direction';
import './src/platform/afterInteractions';

import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { App } from './src/App';
import { appFonts } from './src/core/fonts';
import { iconFonts } from './src/core/iconFonts';
import { backgroundDispatcher, PERIODIC_TASK } from './src/notify/background';
import { createPlatform } from './src/platform';

const platform = createPlatform();

// The font files download while the rest of the app loads; the first screen waits for them (App joins this).
platform.fonts.load(appFonts).catch(() => undefined);
platform.fonts.load(iconFonts).catch(() => undefined);

// Tasks that run while the app is closed start here, without a screen.
platform.scheduler.registerHeadless({ periodicTaskId: PERIODIC_TASK, onRun: backgroundDispatcher(platform) });

registerRootComponent(() => createElement(App, { platform }));
