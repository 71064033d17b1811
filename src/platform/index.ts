/*
 * Builds the platform services the app runs on, by calling each folder's factory and collecting
 * the results in one `Platform` object. The factories take no arguments, so no service is handed
 * another one here. A second call makes a second set: browser notifications, for example, keep
 * their timers and shown list inside the object, so an id scheduled through one set cannot be
 * unscheduled through the other.
 */
import { createAppExit } from './appExit';
import { createAppInfo } from './appInfo';
import { createAppLinks } from './appLinks';
import { createAudio } from './audio';
import { createBattery } from './battery';
import { createCalendarOpener } from './calendar';
import { createClipboard } from './clipboard';
import { createFiles } from './files';
import { createFontLoader } from './fonts';
import { createGradient } from './gradient';
import { createHaptics } from './haptics';
import { createHttp } from './http';
import { createImage } from './image';
import { createImagePicker } from './imagePicker';
import { createInstaller } from './installer';
import { createLifecycle } from './lifecycle';
import { createNotifications } from './notifications';
import { createPhotoBytes } from './photoBytes';
import { createRandom } from './random';
import { createScheduler } from './scheduler';
import { createSecureStorage } from './secureStorage';
import { createShareSheet } from './share';
import { createStorage } from './storage';
import type { Platform } from './types';
import { createUrlOpener } from './urlOpener';

// Metro picks each folder's index.web.ts in the browser build.
export function createPlatform(): Platform {
  // Nothing is awaited here, so a service that needs starting is still unstarted when it is
  // returned: `notifications.initialise` is left to the caller. The return type makes a forgotten
  // service a type error.
  return {
    storage: createStorage(),
    secureStorage: createSecureStorage(),
    notifications: createNotifications(),
    scheduler: createScheduler(),
    lifecycle: createLifecycle(),
    appLinks: createAppLinks(),
    appInfo: createAppInfo(),
    random: createRandom(),
    appExit: createAppExit(),
    http: createHttp(),
    clipboard: createClipboard(),
    share: createShareSheet(),
    urlOpener: createUrlOpener(),
    fonts: createFontLoader(),
    gradient: createGradient(),
    image: createImage(),
    photoBytes: createPhotoBytes(),
    imagePicker: createImagePicker(),
    audio: createAudio(),
    files: createFiles(),
    installer: createInstaller(),
    haptics: createHaptics(),
    battery: createBattery(),
    calendar: createCalendarOpener(),
  };
}
