// Shared set-up of the unit tests. DOM-specific gaps are filled only when a
// test file runs under the DOM emulator.
import { configure } from '@testing-library/dom';
import fc from 'fast-check';
import { loadCatalogueBuilders } from './common/store/selectors/catalogue-code';

// Property tests run the same cases on every run, so a failure is reproducible
// and CI does not flicker; FC_SEED explores other cases.
fc.configureGlobal({ seed: Number(process.env.FC_SEED ?? 20261221) });

// Pages load their folder's chunk on first use, which a busy machine transforms in
// seconds rather than milliseconds; waiting for what a page shows allows for that.
configure({ asyncUtilTimeout: 5000 });

// The app fetches the catalogue index builders before a full sync lands; tests
// that start from a loaded catalogue find them already there.
await loadCatalogueBuilders();
