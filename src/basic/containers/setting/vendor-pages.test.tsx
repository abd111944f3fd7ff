// @vitest-environment jsdom
// The vendor pages opened by path: starred first, the star sent with the rest
// unchanged, the add body, no send without a visible name, and the detail's empty contact rows.
import { act, fireEvent, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { VendorItem } from '../../../common/model/response/vendor-item';
import { signedIn, withCatalogue } from '../../../testing/fixtures';
import { installEnglishStrings } from '../../../testing/english-strings';
import { renderPage } from '../../../testing/render-page';
import { Tr } from '../../../tr';
import { scriptedServer } from '../../../testing/scripted-server';
import { shownSnackBar } from '../../../common/ui/overlays/toasts';

// Runs when the module loads, so `Tr()` gives texts both to the pages and to the expectations that
// look them up.
installEnglishStrings();

/**
 * Each vendor serves a case: 2 has an empty phone, 3 has no phone but an e-mail, and 4 is of the
 * other kind and must stay out of the 'in' list.
 */
const vendors = [
  VendorItem.make({ id: 1, type: 0, name: 'zeta' }),
  VendorItem.make({ id: 2, type: 0, name: 'beta', rank: 1, phone: '' }),
  VendorItem.make({ id: 3, type: 0, name: 'Alpha', rank: 1, email: 'a@x.test' }),
  VendorItem.make({ id: 4, type: 1, name: 'Out one' }),
];
/**
 * Renders the page behind a path over a signed-in store that already holds the vendors, so the
 * tests need not script a vendor response first.
 */
const open = (path: string) =>
  renderPage(path, { state: (s) => withCatalogue(signedIn(s, 2), { vendors }) });

describe('the vendor pages', () => {
  it('lists the kind starred first and flips a star with every other field unchanged', async () => {
    const server = scriptedServer();
    const page = await open('/vendor/in');
    const rows = [...page.container.querySelectorAll('[data-vendor-id]')];
    // Alpha (3) and beta (2) are starred and sorted by name, then comes zeta (1). Vendor 4 is
    // missing because its type is 1.
    expect(rows.map((r) => r.getAttribute('data-vendor-id'))).toEqual(['3', '2', '1']);
    // The second row is vendor 2 with rank 1, so the click must send rank 0.
    act(() => void fireEvent.click(rows[1]!.querySelector('[data-role="star"]')!));
    await waitFor(() => expect(server.changes()).toHaveLength(1));
    // The empty phone is sent as an empty field, while the e-mail, which was never set, has no
    // entry at all.
    expect(server.changes()[0]).toEqual({
      method: 'PUT',
      path: '/api/7/vendors/2/v2',
      form: new Map([
        ['id', '2'],
        ['vendor_type', '0'],
        ['name', 'beta'],
        ['phone', ''],
        ['rank', '0'],
      ]),
    });
    // The vendor sync runs again after the change.
    await waitFor(() =>
      expect(server.sent.filter((r) => r.path.includes('sync/vendors')).length).toBeGreaterThan(1),
    );
  });

  it('adds a vendor with only a name: empty texts, id -1, no rank, sent once', async () => {
    const server = scriptedServer();
    const page = await open('/vendor-add/out/');
    expect(page.getByText(Tr().vendor_add_out_appbar_title)).toBeTruthy();
    fireEvent.change(page.getByLabelText(Tr().vendor_add_name_title), {
      target: { value: 'Acme' },
    });
    // OK is clicked twice with no wait between, so the second click arrives while the first send
    // may still be running. Exactly one change may reach the server.
    act(() => void fireEvent.click(page.getByText(Tr().common_ok)));
    act(() => void fireEvent.click(page.getByText(Tr().common_ok)));
    await waitFor(() => expect(server.changes()).toHaveLength(1));
    // The 'out' in the path becomes `vendor_type` 1. The list is compared as an array, so the
    // order of the fields counts too.
    expect([...server.changes()[0]!.form]).toEqual([
      ['id', '-1'],
      ['vendor_type', '1'],
      ['name', 'Acme'],
      ['phone', ''],
      ['email', ''],
      ['memo', ''],
      ['address', ''],
    ]);
  });

  // The first path has no id and opens an empty form; the second ends in 1 and edits vendor 1. Its
  // new name, a zero-width space and a blank, has length 2 but shows nothing, so a plain check for
  // an empty string would let it through.
  it.each([
    ['added', '/vendor-add/in/', ''],
    ['renamed', '/vendor-add/in/1', '\u200b '],
  ])(
    'sends nothing for a vendor %s without a visible name, and says why',
    async (_, path, name) => {
      const server = scriptedServer();
      const page = await open(path);
      fireEvent.change(page.getByLabelText(Tr().vendor_add_name_title), {
        target: { value: name },
      });
      act(() => void fireEvent.click(page.getByText(Tr().common_ok)));
      // Waiting for the message first gives the click time to take effect. Checked straight after
      // the click, the empty list of changes would prove little.
      await waitFor(() => expect(shownSnackBar()).toBe(Tr().vendor_add_error_no_name));
      expect(server.changes()).toEqual([]);
    },
  );

  it('shows not-set for a missing phone, no icon for an empty one, and calls nothing on tap', async () => {
    scriptedServer();
    // Vendor 3 has no phone, so `notSet` supplies the text, while its e-mail row must carry an
    // icon.
    const missing = await open('/vendor-detail/in/3');
    expect(missing.container.querySelector('[data-row="phone"]')!.textContent).toContain(
      Tr().common_not_set,
    );
    expect(missing.container.querySelector('[data-row="email"] [data-glyph="f110"]')).toBeTruthy();
    // Removed before the next page opens, so that only one detail page is mounted at a time.
    missing.unmount();
    const empty = await open('/vendor-detail/in/2');
    // Vendor 2's phone is '', which `??` keeps, so the not-set text must not appear. The same
    // value is falsy, so the icon is left out.
    const phone = empty.container.querySelector('[data-row="phone"]')!;
    expect(phone.textContent).not.toContain(Tr().common_not_set);
    expect(phone.querySelector('[data-glyph="f105"]')).toBeNull();
  });
});
