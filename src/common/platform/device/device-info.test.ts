// The client label the server sees and the device map of crash reports.
import { afterEach, describe, expect, it } from 'vitest';
import {
  deviceDetails,
  deviceFullInfo,
  fixedDeviceInfoSource,
  initDeviceInfo,
  resetDeviceInfoForTests,
  varneloClientString,
  type PlatformDetails,
} from './device-info';

/**
 * These four keys are exactly the ones deviceFullInfo copies for any platform, so the web test can
 * compare the whole map with this object.
 */
const app = {
  appName: 'Varnelo',
  packageName: 'com.varnelo.app',
  version: '3.2.1',
  buildNumber: '321',
};
const android: PlatformDetails = {
  platform: 'android',
  physical: true,
  model: 'M',
  manufacturer: 'Maker',
  androidSDK: 34,
};
const ios: PlatformDetails = { platform: 'ios', physical: false, model: 'iPhone', name: 'Jo' };
const web: PlatformDetails = { platform: 'web', physical: true, model: 'Chrome' };

// The gathered details live in a module variable, and initDeviceInfo returns early once it is set,
// so without this reset one test's details would leak into the next.
afterEach(resetDeviceInfoForTests);

describe('client label', () => {
  // On web the part before the comma is empty, so the label starts with ", " and the model
  // "Chrome" is dropped.
  it.each([
    [android, 'Android, M, 3.2.1(321)'],
    [ios, 'iOS, iPhone, 3.2.1(321)'],
    [web, ', 3.2.1(321)'],
  ])('%o reads %s', (device, label) => {
    expect(varneloClientString(device, app)).toBe(label);
  });
});

describe('device map', () => {
  it('holds only the four app keys off Android and iOS', async () => {
    // Comparing the whole map makes a stray platform, physical or model row fail the test.
    expect(await deviceFullInfo(fixedDeviceInfoSource(web, app))).toEqual(app);
  });

  it('gives the app version on iOS, not the system version, and the Apple sign-in answer', async () => {
    const info = await deviceFullInfo(fixedDeviceInfoSource(ios, app, true));
    expect(info).toMatchObject({ platform: 'ios', physical: false, version: '3.2.1' });
    // The fixed source answers false by default, so true here shows that the source's answer
    // reached the map.
    expect(info.supportAppleSignIn).toBe(true);
    expect(info.brand).toBeUndefined();
  });

  it('has the Android rows and no iOS ones', async () => {
    const info = await deviceFullInfo(fixedDeviceInfoSource(android, app));
    expect(info).toMatchObject({ platform: 'android', model: 'M', androidSDK: 34 });
    // The fixed source would answer false if asked; undefined shows the row was never added.
    expect(info.supportAppleSignIn).toBeUndefined();
  });

  it('is gathered once: a second call keeps the first values', async () => {
    await initDeviceInfo(fixedDeviceInfoSource(android, app));
    const first = deviceDetails.deviceInfo;
    await initDeviceInfo(fixedDeviceInfoSource(ios, { ...app, version: '9' }));
    // Checks identity, not equal content: the second call returns before asking its source.
    expect(deviceDetails.deviceInfo).toBe(first);
    expect(deviceDetails.clientLabel).toBe('Android, M, 3.2.1(321)');
  });
});
