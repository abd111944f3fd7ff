/*
 * Checks how raw scanner input becomes a normalised result and how scan feedback reaches the sound
 * pool and the haptics. Typed text and camera hits go through separate entry points but share the
 * product link rule, while group separators are removed for one symbology only. The feedback cases
 * run against fakes that record what was loaded, played and vibrated.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakePlatformPerTest } from '../../testing/fake-platform';
import type { FakeHaptics, FakeSoundPool } from '../platform/fake-scan-feedback';
import { PRODUCT_WEB_LINK_PREFIX } from './product-web-link';
import { SCAN_SOUNDS, ScanUtils } from './scan-utils';

/**
 * The ASCII group separator is a control character, so it is built from its code to stay visible
 * in the source.
 */
const GS = String.fromCharCode(29);

describe('ScanUtils.scan', () => {
  it.each([
    ['a plain code', '8801234567893', '8801234567893'],
    ['a product link', `${PRODUCT_WEB_LINK_PREFIX}?product_id=123`, '123'],
    [
      'a product link with other parameters',
      `${PRODUCT_WEB_LINK_PREFIX}/x?a=1&product_id=%2B042`,
      '42',
    ],
    ['a link whose id is not whole', `${PRODUCT_WEB_LINK_PREFIX}?product_id=12.5`, null],
    ['a link whose id is hexadecimal', `${PRODUCT_WEB_LINK_PREFIX}?product_id=0x1A`, null],
    ['a link without an id', `${PRODUCT_WEB_LINK_PREFIX}?id=123`, null],
    ['another site with an id', 'https://example.com/product?product_id=123', null],
  ])('normalises %s', (_name, text, expected) => {
    const result = ScanUtils.scan(text);
    // A null expectation means the text comes back unchanged, links without a usable id included.
    // In the accepted link, "%2B042" decodes to "+042" and is kept as "42", without sign or
    // leading zero.
    expect(result.data).toBe(expected ?? text);
    expect(result.frame).toBeUndefined();
  });

  it('keeps group separators of typed input and of types other than "1"', () => {
    const text = `01${GS}10AB${GS}21`;
    expect(ScanUtils.scan(text).data).toBe(text);
    expect(ScanUtils.scan(text, { barcodeType: '256' }).data).toBe(text);
    expect(ScanUtils.scan(text, { barcodeType: '1' }).data).toBe('0110AB21');
  });

  it.each([
    [undefined, false],
    ['', false],
    ['0', true],
  ])('hasData of %j is %s', (text, expected) => {
    // "0" is data: only undefined and the empty string count as none.
    expect(ScanUtils.scan(text).hasData).toBe(expected);
  });
});

describe('ScanUtils.scan2', () => {
  it('reads text, type and frame, stripping separators for type "1"', () => {
    const hit = ScanUtils.scan2({
      text: `01${GS}21X`,
      type: '1',
      frame: { x: 10, y: 20.5, w: 30, h: 4 },
    });
    expect(hit.data).toBe('0121X');
    // The hit gives a corner and a size, the result gives edges: right is 10 + 30, bottom is 20.5
    // + 4.
    expect(hit.frame).toEqual({ left: 10, top: 20.5, right: 40, bottom: 24.5 });
  });

  it('keeps separators when the type is absent, and has no frame without one', () => {
    const hit = ScanUtils.scan2({ text: `A${GS}B`, type: null, frame: null });
    expect(hit.data).toBe(`A${GS}B`);
    expect(hit.frame).toBeUndefined();
  });

  it('turns a product link into the item id', () => {
    expect(ScanUtils.scan2({ text: `${PRODUCT_WEB_LINK_PREFIX}?product_id=9` }).data).toBe('9');
  });

  it.each([
    ['a frame value that is text', { text: 'x', frame: { x: '1', y: 0, w: 1, h: 1 } }],
    ['a missing frame value', { text: 'x', frame: { x: 1, y: 0, w: 1 } }],
    ['a text that is a number', { text: 5 }],
    ['a hit that is not a map', [1]],
  ])('rejects %s', (_name, hit) => {
    // The call is wrapped in a function so that expect can catch the throw. Values are not
    // coerced: the text "1" is refused as a coordinate, as is the number 5 as a text.
    expect(() => ScanUtils.scan2(hit)).toThrow(TypeError);
  });
});

describe('scan feedback', () => {
  const platform = fakePlatformPerTest();
  let pool: FakeSoundPool;
  let haptics: FakeHaptics;

  beforeEach(() => {
    pool = platform().sounds;
    haptics = platform().haptics;
  });

  // The feedback calls are not awaited. A zero timer fires after the promise steps already queued,
  // so the fakes have recorded everything by the time they are read.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each([
    ['both off', {}, [], []],
    ['only vibrate, need action', { scanVibrate: true }, [], [[100, 10, 100, 10, 100, 10]]],
    ['only sound', { scanSound: true, scanVibrate: false }, [SCAN_SOUNDS.needAction], []],
  ])('%s', async (_name, switches, sounds, vibrations) => {
    ScanUtils.needAction(switches);
    await settle();
    // With no switches given, nothing plays or vibrates: an absent switch counts as off here.
    expect(pool.played).toEqual(sounds);
    expect(haptics.vibrations).toEqual(vibrations);
  });

  it('plays each kind with its vibration and loads each sound once', async () => {
    const on = { scanSound: true, scanVibrate: true };
    ScanUtils.scanSuccess(on);
    ScanUtils.scanSuccess(on);
    ScanUtils.scanFailure(on);
    await settle();
    expect(pool.played).toEqual([SCAN_SOUNDS.success, SCAN_SOUNDS.success, SCAN_SOUNDS.failure]);
    // Three plays but two loads: the second success reuses the sound the first one loaded.
    expect(pool.loaded).toEqual([SCAN_SOUNDS.success, SCAN_SOUNDS.failure]);
    expect(haptics.vibrations).toEqual([10, 10, 500]);
  });
});
