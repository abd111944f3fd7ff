// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installEnglishStrings } from '../../testing/english-strings';
import { Tr } from '../../tr';
import { TeamMode } from '../model/team-mode';
import { ScannedProductUI } from './scanned-product-ui';

// Both the component and the expectations read Tr(), so the strings must be installed before a
// test body runs.
beforeEach(installEnglishStrings);
// card() looks its root up with getByTestId, which throws on two matches, so no card may outlive
// its test.
afterEach(cleanup);

const row = <p data-testid="item-row">Apple juice</p>;

/**
 * Flags left out count as false. The text is read once, right after the render, so it doesn't
 * follow later changes.
 */
function card(
  flags: { isLoading?: boolean; notFound?: boolean; showAdd?: boolean },
  mode: TeamMode = TeamMode.BASIC,
) {
  const onTap = vi.fn();
  render(
    <ScannedProductUI
      isLoading={flags.isLoading ?? false}
      notFound={flags.notFound ?? false}
      showAdd={flags.showAdd ?? false}
      product={row}
      mode={mode}
      onTap={onTap}
    />,
  );
  return { onTap, text: screen.getByTestId('scanned-product-ui').textContent };
}

describe('ScannedProductUI', () => {
  // All three flags are set at once, so the test passes only if loading is decided first.
  it('shows the spinner while loading, before any other state', () => {
    card({ isLoading: true, notFound: true, showAdd: true });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByTestId('item-row')).toBeNull();
  });

  // The expected texts are functions because the table is built while tests are collected, before
  // beforeEach has installed the strings. The first row uses unit mode to show that the add flag
  // outranks the mode's own text.
  it.each([
    ['with the add flag', true, TeamMode.UNIT, () => Tr().inout_add_scan_not_found_barcode_add],
    ['in basic mode', false, TeamMode.BASIC, () => Tr().scan_ui_not_found_barcode],
    ['in location mode', false, TeamMode.LOCATION, () => Tr().scan_ui_not_found_barcode],
    ['in unit mode', false, TeamMode.UNIT, () => Tr().scan_ui_not_found_product],
  ])('not found %s tells so', (_name, showAdd, mode, expected) => {
    const { text } = card({ notFound: true, showAdd }, mode);
    expect(text).toContain(expected());
    expect(text?.includes(Tr().common_add)).toBe(showAdd);
    expect(screen.queryByTestId('item-row')).toBeNull();
  });

  it('shows the item row and calls back on a tap anywhere, the add pill included', () => {
    const { onTap } = card({ showAdd: true });
    expect(screen.getByTestId('item-row')).toBeTruthy();
    fireEvent.click(screen.getByTestId('item-row'));
    // The first card must go before card() renders the second, or its lookup by test id would find
    // two. The first onTap mock can still be checked afterwards.
    cleanup();
    const notFound = card({ notFound: true, showAdd: true });
    // The pill has no handler of its own, so this click has to reach the card's onTap.
    fireEvent.click(screen.getByText(Tr().common_add));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(notFound.onTap).toHaveBeenCalledTimes(1);
  });
});
