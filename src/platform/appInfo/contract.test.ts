import { type Implementation } from '../../../test/contract';
import { FakeAppInfo } from '../../../test/fakePlatform';
import { createAppInfo as createAndroidInfo } from './index';
import { createAppInfo as createBrowserInfo } from './index.web';
import type { AppInfo } from './types';

jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.4.0', nativeBuildVersion: '18' }));
// The installed package, and the app's configuration.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { version: '1.4.0' } } }));

const implementations: (Implementation<{ info: AppInfo }, never> & { build: string | null })[] = [
  {
    name: 'fake',
    can: [],
    build: '18',
    make: () => {
      const info = new FakeAppInfo();
      info.version = '1.4.0';
      info.build = '18';
      return { info };
    },
  },
  // The installed package's own version name and build number.
  { name: 'Android', can: [], build: '18', make: () => ({ info: createAndroidInfo() }) },
  // A browser has no installed package: the configured version, and no build number.
  { name: 'browser', can: [], build: null, make: () => ({ info: createBrowserInfo() }) },
];

describe.each(implementations)('the app info: $name', ({ make, build }) => {
  it('gives the version name, and the build number where there is a package', () => {
    const { info } = make();
    expect(info.versionName()).toBe('1.4.0');
    expect(info.buildNumber()).toBe(build);
  });
});
