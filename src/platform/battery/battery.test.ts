/*
 * Checks the phone's battery channel against a mocked module lookup: once with the module absent,
 * once with a fake whose answer and requests must come through.
 */
import { requireOptionalNativeModule } from 'expo';

import { createBattery } from './index';

// Jest lifts this call above the imports, so ./index already gets the mocked lookup when it loads.
jest.mock('expo', () => ({ requireOptionalNativeModule: jest.fn() }));

const lookUp = jest.mocked(requireOptionalNativeModule);

describe('the battery channel on the phone', () => {
  afterEach(() => lookUp.mockReset());

  it('without the native module gives no answer and its requests do nothing', async () => {
    lookUp.mockReturnValue(null);
    const battery = createBattery();
    await expect(battery.isUnrestricted()).resolves.toBeNull();
    await expect(battery.request()).resolves.toBeUndefined();
    await expect(battery.openSettings()).resolves.toBeUndefined();
    // Three calls share one lookup, because a null result is remembered too: only undefined means
    // that the module has not been looked up yet.
    expect(lookUp).toHaveBeenCalledTimes(1);
    expect(lookUp).toHaveBeenCalledWith('ZarvinBattery');
  });

  it('passes the native answers and requests through', async () => {
    const native = {
      isUnrestricted: jest.fn(async () => false),
      request: jest.fn(async () => undefined),
      openSettings: jest.fn(async () => undefined),
    };
    lookUp.mockReturnValue(native);
    const battery = createBattery();
    await expect(battery.isUnrestricted()).resolves.toBe(false);
    await battery.request();
    await battery.openSettings();
    expect(native.request).toHaveBeenCalledTimes(1);
    expect(native.openSettings).toHaveBeenCalledTimes(1);
  });
});
