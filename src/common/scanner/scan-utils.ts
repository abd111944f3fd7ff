// Turning raw codes into scan results (product links, group separators) and
// the success, failure and need-action feedback gated by the user's switches.
import { getHaptics } from '../platform/haptics';
import { createSoundPool, type SoundPool } from '../platform/sound-pool';
import { debugLog } from '../utils/debug-log';
import { PRODUCT_WEB_LINK_PREFIX } from './product-web-link';
import { ScanResult, type ScanFrame } from './scan-result';

/** The barcode type of codes typed by the user rather than decoded by a camera. */
export const USER_INPUT_BARCODE_TYPE = 'USER_INPUT';

/** The user's two feedback switches, as the application state holds them; absent counts as off. */
export interface ScanFeedbackSwitches {
  readonly scanSound?: boolean | undefined;
  readonly scanVibrate?: boolean | undefined;
}

export const SCAN_SOUNDS = {
  success: 'assets/sound/scan_beep.wav',
  failure: 'assets/sound/not_found.wav',
  needAction: 'assets/sound/need_action.wav',
} as const;

const SUCCESS_VIBRATION_MS = 10;
const FAILURE_VIBRATION_MS = 500;
const NEED_ACTION_PATTERN: readonly number[] = [100, 10, 100, 10, 100, 10];

type SoundKind = keyof typeof SCAN_SOUNDS;

let pool: SoundPool | undefined;
const soundIds = new Map<SoundKind, Promise<number>>();

function playSound(kind: SoundKind): void {
  pool ??= createSoundPool();
  const loadedPool = pool;
  let id = soundIds.get(kind);
  if (!id) {
    id = loadedPool.load(SCAN_SOUNDS[kind]).then((soundId) => {
      debugLog(`Loaded sound: ${soundId}`);
      return soundId;
    });
    // A failed load is retried on the next feedback rather than cached.
    id.catch(() => soundIds.delete(kind));
    soundIds.set(kind, id);
  }
  id.then(
    (soundId) => loadedPool.play(soundId),
    (error: unknown) => debugLog(`Sound ${SCAN_SOUNDS[kind]} failed: ${String(error)}`),
  );
}

function feedback(
  switches: ScanFeedbackSwitches,
  kind: SoundKind,
  vibrate: (haptics: ReturnType<typeof getHaptics>) => void,
): void {
  if (switches.scanSound === true) playSound(kind);
  if (switches.scanVibrate === true) vibrate(getHaptics());
}

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optionalText(hit: Readonly<Record<string, unknown>>, key: string): string | undefined {
  const value = hit[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`Detection "${key}" is not a text`);
  return value;
}

function frameNumber(frame: Readonly<Record<string, unknown>>, key: string): number {
  const value = frame[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`Detection frame "${key}" is not a number`);
  }
  return value;
}

export interface ScanOptions {
  readonly barcodeType?: string | undefined;
  readonly frame?: ScanFrame | undefined;
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

export const ScanUtils = {
  /** `barcodeType` is "USER_INPUT" unless given; given as undefined, the code has no type. */
  scan(barcode: string | undefined, options: ScanOptions = {}): ScanResult {
    const barcodeType = 'barcodeType' in options ? options.barcodeType : USER_INPUT_BARCODE_TYPE;
    return new ScanResult(
      ScanResult.safeData(barcodeType, ScanUtils.normalizeText(barcode)),
      options.frame,
    );
  },

  /**
   * Reads one detection of the camera's event channel. A malformed detection throws, so the
   * event it came in is lost as a whole and reaches the error reporting.
   */
  scan2(hit: unknown): ScanResult {
    if (!isRecord(hit)) throw new TypeError('Detection is not a map');
    const text = optionalText(hit, 'text');
    // An absent type stays absent: only typed input is "USER_INPUT".
    const type = optionalText(hit, 'type');
    const rawFrame = hit.frame;
    let frame: ScanFrame | undefined;
    if (rawFrame !== undefined && rawFrame !== null) {
      if (!isRecord(rawFrame)) throw new TypeError('Detection "frame" is not a map');
      const x = frameNumber(rawFrame, 'x');
      const y = frameNumber(rawFrame, 'y');
      frame = {
        left: x,
        top: y,
        right: x + frameNumber(rawFrame, 'w'),
        bottom: y + frameNumber(rawFrame, 'h'),
      };
    }
    return ScanUtils.scan(text, { frame, barcodeType: type });
  },

  /** A product web link becomes the bare item id it names; every other text is kept. */
  normalizeText(text: string | undefined): string | undefined {
    if (text === undefined) return undefined;
    if (text.startsWith(PRODUCT_WEB_LINK_PREFIX)) {
      const id = ScanUtils.parseText(text);
      if (id !== undefined) return String(id);
    }
    return text;
  },

  parseText(text: string): number | undefined {
    if (text === '') return undefined;
    let query: URLSearchParams;
    try {
      query = new URL(text).searchParams;
    } catch (error) {
      debugLog(`--- Scan Parse text....${String(error)}`);
      return undefined;
    }
    const value = query.get('product_id');
    if (value === null || !DECIMAL_INTEGER.test(value)) return undefined;
    const id = Number(value);
    return Number.isSafeInteger(id) ? id : undefined;
  },

  scanSuccess(switches: ScanFeedbackSwitches): void {
    feedback(switches, 'success', (h) => h.vibrate(SUCCESS_VIBRATION_MS));
  },

  scanFailure(switches: ScanFeedbackSwitches): void {
    feedback(switches, 'failure', (h) => h.vibrate(FAILURE_VIBRATION_MS));
  },

  needAction(switches: ScanFeedbackSwitches): void {
    feedback(switches, 'needAction', (h) => h.vibratePattern(NEED_ACTION_PATTERN));
  },
} as const;

/** Forgets the sound pool and its loaded ids, so the next feedback starts afresh (tests). */
export function resetScanSoundsForTests(): void {
  pool = undefined;
  soundIds.clear();
}
