// @vitest-environment jsdom
// A page opened on one record: nothing of the record before its source answers, the form filled
// once from the record, the not-found page for an unknown id, a load asked only when idle.
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiResp } from '../common/model/api-resp';
import { VendorItem } from '../common/model/response/vendor-item';
import type { AppState } from '../common/store/app-state';
import { selectVendorList } from '../common/store/selectors/state-selectors';
import { makeStore } from '../common/store/store';
import { ReduxProvider } from '../common/store/store-binding';
import { err, vendorsPage } from '../testing/fixtures';
import { installEnglishStrings } from '../testing/english-strings';
import { Tr } from '../tr';
import { RecordGate } from './record-gate';
import { isIdle, lookOf, sourceIn, type RecordSource } from './record-gate-model';

installEnglishStrings();
// The queries that `render` returns search the whole document body, so a page left mounted would
// be found by the next test.
afterEach(cleanup);

describe('what a page opened on a record may draw', () => {
  // The idle state, which the rows vary one field at a time. It looks like `loading`, not
  // `unknown`, because no answer has been given yet.
  const none = { record: undefined, loading: false, loaded: false };
  // The rows fix the order of the checks in `lookOf`: a held record wins over a load or an error,
  // a load wins over an old answer, and an error wins over `loaded`. So `loaded` with a 500 is
  // `failed`, while a 404 counts as an answer and gives `unknown`.
  it.each<[string, string, RecordSource<string>]>([
    ['nothing asked yet', 'loading', none],
    ['the first load on its way', 'loading', { ...none, loading: true }],
    [
      'a reload on its way over a list without it',
      'loading',
      { ...none, loading: true, loaded: true },
    ],
    ['the list holds it, a reload on its way', 'found', { ...none, record: 'r', loading: true }],
    [
      'a list kept from a failed reload holds it',
      'found',
      { ...none, record: 'r', error: err(500) },
    ],
    ['the list answered without it', 'unknown', { ...none, loaded: true }],
    ['the server does not know it', 'unknown', { ...none, error: err(404, 'not-found') }],
    ['the load failed', 'failed', { ...none, loaded: true, error: err(500) }],
    ['no answer came', 'failed', { ...none, error: err(0, 'unknown') }],
  ])('%s: %s', (_, kind, source) => {
    expect(lookOf(source).kind).toBe(kind);
  });

  it('asks for the record only when nothing holds, loads or failed it', () => {
    expect(isIdle(sourceIn(undefined, undefined))).toBe(true);
    expect(isIdle(sourceIn(ApiResp.make({ loading: true }), undefined))).toBe(false);
    expect(isIdle(sourceIn(ApiResp.make({ loading: false, error: err() }), undefined))).toBe(false);
    // An answer without the record is not idle: `sourceIn` turns the null into undefined, but
    // `loaded` is true, so asking again is not called for.
    expect(isIdle(sourceIn(ApiResp.make({ loading: false, resp: 1 }), null))).toBe(false);
  });
});

/**
 * Fixed to id 5, so a sync that brings only other ids leaves the record unknown.
 */
const vendorOf = (s: AppState) => {
  const list = selectVendorList(s);
  return sourceIn(list, list?.resp?.findVendor(5));
};

/** A form filled from the vendor that sends what it holds. */
function Form({ vendor, send }: { vendor: VendorItem; send: (name: string) => void }) {
  // `useState` takes the name on the first render only. Drawn before the record is there, the form
  // would keep a wrong start value; unmounted and drawn again, it would lose what was typed.
  const [name, setName] = useState(vendor.name);
  return (
    <>
      <input aria-label="name" value={name} onChange={(e) => setName(e.target.value)} />
      <button onClick={() => send(name)}>OK</button>
    </>
  );
}

function mount(load?: () => void) {
  // A new store for each mount, so vendors landed in one test are not seen by another.
  const store = makeStore();
  const send = vi.fn();
  const page = render(
    <ReduxProvider store={store}>
      <RecordGate source={vendorOf} load={load}>
        {(vendor) => <Form vendor={vendor} send={send} />}
      </RecordGate>
    </ReduxProvider>,
  );
  // Both actions run inside `act`, so the page has been redrawn by the time `land` returns.
  const land = (vendors: VendorItem[]) =>
    act(() => {
      store.actions.syncVendorsStart();
      store.actions.syncVendorsSuccess([vendorsPage(vendors)]);
    });
  return { page, send, land };
}

describe('the record gate', () => {
  it('draws the form only once the sync has landed, filled from the record, and keeps it', () => {
    const { page, send, land } = mount();
    expect(page.queryByLabelText('name')).toBeNull();
    expect(page.getByTestId('record-loading')).toBeTruthy();

    land([VendorItem.make({ id: 5, type: 0, name: 'Acme' })]);
    const input = page.getByLabelText('name') as HTMLInputElement;
    expect(input.value).toBe('Acme');
    fireEvent.change(input, { target: { value: 'Acme Ltd' } });
    // A later sync neither refills nor drops what was typed.
    land([VendorItem.make({ id: 5, type: 0, name: 'Renamed' })]);
    // The list no longer holds vendor 5, for which `lookOf` alone gives `unknown`. The form must
    // stay all the same, so the gate has to hold on to a record once it was found.
    land([]);
    fireEvent.click(page.getByText('OK'));
    expect(send).toHaveBeenCalledWith('Acme Ltd');
  });

  it('shows the not-found page for an id the landed sync does not hold, with nothing to send', () => {
    const { page, send, land } = mount();
    // The sync counts as a full answer, so the missing id 5 turns from loading to unknown.
    land([VendorItem.make({ id: 6, type: 0, name: 'Other' })]);
    expect(page.getByTestId('not-found-page').textContent).toContain(Tr().common_not_found);
    expect(page.queryByLabelText('name')).toBeNull();
    expect(send).not.toHaveBeenCalled();
  });

  it('asks for the record once when nothing is loading it', () => {
    // This mock brings nothing into the store, so the source stays idle throughout and only the
    // gate itself can keep the count at one.
    const load = vi.fn();
    const { page } = mount(load);
    // Replaces the whole tree, so a call made while the gate unmounts would be counted too.
    page.rerender(<></>);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
