/*
 * Gathers the separate service contracts into one shape that is passed around as a single value.
 * The imports are type-only and vanish at compile time, so depending on this type pulls in no
 * native code, and a test can hand over a fake with the same shape.
 */
import type { AppExit } from './appExit/types';
import type { AppInfo } from './appInfo/types';
import type { AppLinks } from './appLinks/types';
import type { Clipboard } from './clipboard/types';
import type { FontLoader } from './fonts/types';
import type { GradientView } from './gradient/types';
import type { HttpTransport } from './http/types';
import type { Lifecycle } from './lifecycle/types';
import type { Notifications } from './notifications/types';
import type { SecureRandom } from './random/types';
import type { TaskScheduler } from './scheduler/types';
import type { SecureStorage } from './secureStorage/types';
import type { KeyValueStorage } from './storage/types';
import type { UrlOpener } from './urlOpener/types';

/** Every phone service the app uses, handed to it once at the root. */
export type Platform = {
  storage: KeyValueStorage;
  secureStorage: SecureStorage;
  notifications: Notifications;
  scheduler: TaskScheduler;
  lifecycle: Lifecycle;
  appLinks: AppLinks;
  appInfo: AppInfo;
  random: SecureRandom;
  appExit: AppExit;
  http: HttpTransport;
  clipboard: Clipboard;
  /**
   * Resolves to false when the native open fails, so callers must look at the result.
   */
  urlOpener: UrlOpener;
  fonts: FontLoader;
  gradient: GradientView;
};
