// Shared set-up of the unit tests. DOM-specific gaps are filled only when a
// test file runs under the DOM emulator.
import { configure } from '@testing-library/dom';
import fc from 'fast-check';
import { expect } from 'vitest';
import { ShapedJsonObject } from './common/model/record/json-shape';
import { loadCatalogueBuilders } from './common/store/selectors/catalogue-code';

// Property tests run the same cases on every run, so a failure is reproducible
// and CI does not flicker; FC_SEED explores other cases.
fc.configureGlobal({ seed: Number(process.env.FC_SEED ?? 20261221) });

// A run on another device clock (TZ) must really be on it: the zone the worker's dates and
// formats use is checked against the one asked for, so a run that stayed on the machine's zone
// fails instead of passing for the wrong clock.
const askedZone = process.env.TZ;
if (askedZone) {
  const inUse = new Intl.DateTimeFormat('en-US', {
    timeZone: askedZone,
    timeZoneName: 'longOffset',
  });
  const offsetOf = (d: Date) => {
    const name = inUse.formatToParts(d).find((p) => p.type === 'timeZoneName')?.value ?? '';
    const m = /GMT(?:([+-])(\d\d):(\d\d))?/.exec(name);
    return m?.[1] ? (m[1] === '-' ? 1 : -1) * (Number(m[2]) * 60 + Number(m[3])) : 0;
  };
  for (const d of [new Date(2024, 0, 15), new Date(2024, 6, 15)]) {
    if (d.getTimezoneOffset() !== offsetOf(d)) {
      throw new Error(`the device clock is not on ${askedZone}`);
    }
  }
}

// Decoded JSON objects are not Maps; compared with one (or each other) they are
// equal when their entries are, in the same order, as the wire sees them.
expect.addEqualityTesters([
  function jsonObjectEquality(a: unknown, b: unknown, testers) {
    const shaped = a instanceof ShapedJsonObject || b instanceof ShapedJsonObject;
    const objects = (v: unknown) => v instanceof ShapedJsonObject || v instanceof Map;
    if (!shaped || !objects(a) || !objects(b)) return undefined;
    const entries = (v: unknown) => [...(v as ReadonlyMap<unknown, unknown>)];
    return this.equals(entries(a), entries(b), testers);
  },
]);

// Pages load their folder's chunk on first use, which a busy machine transforms in
// seconds rather than milliseconds; waiting for what a page shows allows for that.
configure({ asyncUtilTimeout: 5000 });

// The app fetches the catalogue index builders before a full sync lands; tests
// that start from a loaded catalogue find them already there.
await loadCatalogueBuilders();
