// The item selection page for a hardware barcode reader: the reader types each code and a line
// break into a hidden field that keeps the focus; every code counts one piece of its stock unit.
// The last changed line is highlighted and scrolled into view; the lines go back on every way out.
import { useMemo } from 'react';
import type { Product } from '../../../common/model/catalogue/product';
import { InOutType } from '../../../common/model/in-out-type';
import { TeamMode } from '../../../common/model/team-mode';
import {
  selectIsProductLoading,
  selectProductList,
  selectSyncApiError,
  selectTeamModeType,
} from '../../../common/store/selectors/state-selectors';
import { useConnect } from '../../../common/store/store-binding';
import type { PageProps } from '../../../routes/page-props';
import type { ScreenParams } from '../../../routes/route-table';
import { Routes } from '../../../routes/routes';
import { linesById, updateLine, type InOutLines } from '../../utils/in-out-lines';
import { ReaderPickerPage, type ReaderFocus } from '../../../common/scanner/reader-picker-page';
import { matchScan } from '../../../common/scanner/scan-pick';
import { askQuantity, pickUnitLine } from './pick-by-code';
import {
  askNewItemPath,
  SelectionBottomBar,
  SelectionLineList,
  selectionTitle,
} from './selection-lines';
import { pathTo } from '../../../routes/path-to';

/**
 * Fits the general reader picker to stock units: it reads the catalogue, team mode and sync state
 * from the store and supplies the rules for in and out lines as callbacks. A code is matched
 * against the catalogue for the team mode, and `pickUnitLine` takes the match from there. The
 * picker passes the current lines into these callbacks, so nothing here keeps a second copy of
 * them. Adding an item is offered for the `IN` type only.
 */
export function ProductExternalScanPage({
  params,
  close,
}: PageProps<ScreenParams<'ProductExternalScanPage'>>) {
  const { type, isEditMode } = params;
  const { catalogue, mode, loading, syncError } = useConnect((s) => ({
    catalogue: selectProductList(s)?.resp,
    mode: selectTeamModeType(s),
    loading: selectIsProductLoading(s),
    syncError: selectSyncApiError(s)?.err.msg,
  }));
  // A repeated id keeps its first place and its later line.
  const initialLines = useMemo(() => [...linesById(params.lines).values()], [params.lines]);
  // Stays undefined until there is a catalogue, so the picker can tell "nothing to look in yet"
  // from "no such unit". The memo gives the lookup a new identity only when the catalogue itself
  // changes.
  const byId = useMemo(
    () => (catalogue === undefined ? undefined : (id: number) => catalogue.productById(id)),
    [catalogue],
  );

  // Resolves to an object with the id the opened page returned, or to undefined when no page was
  // opened. BASIC goes straight to the add page, UNIT asks first which page to open, and any other
  // mode offers nothing.
  const add = async (reader: ReaderFocus) => {
    if (mode === TeamMode.BASIC)
      return { id: await Routes.modal<number>(pathTo('InOutAddBarcodePage')) };
    if (mode !== TeamMode.UNIT) return undefined;
    const path = await askNewItemPath();
    // The question may be dismissed, or this page may be gone by the time it is answered. Focus is
    // given back in that case, because the next code would otherwise miss the hidden field.
    if (path === undefined || !reader.shown()) {
      reader.focus();
      return undefined;
    }
    return { id: await Routes.modal<number>(path) };
  };

  // `keeps` decides whether a line survives its new quantity: 0 drops it for `IN` but holds it for
  // `ADJUST`, where zero is a real target, and an undefined quantity drops it for every type.
  return (
    <ReaderPickerPage<Product, InOutLines[number]>
      title={selectionTitle(type)}
      initialLines={initialLines}
      close={close}
      byId={byId}
      idOf={(product) => product.id}
      loading={loading}
      syncError={syncError}
      quantityOf={(lines, id) => linesById(lines).get(id)?.quantity}
      update={(lines, id, quantity) => updateLine(lines, type, id, quantity)}
      keeps={(quantity) => quantity !== undefined && (quantity >= 1 || type === InOutType.ADJUST)}
      ask={(product, quantity) => askQuantity(type, product, quantity, isEditMode)}
      pick={(pick) =>
        pickUnitLine(pick, { match: matchScan(catalogue, mode, pick.code), type, isEditMode })
      }
      add={type === InOutType.IN ? add : undefined}
      list={(view) => (
        <SelectionLineList
          type={type}
          rows={view.rows}
          lines={view.lines}
          isEditMode={isEditMode}
          highlighted={view.lastChanged}
          rowTestId="external-scan-row"
          listRef={view.listRef}
          onTap={view.onTap}
        />
      )}
      bottom={(lines, done) => <SelectionBottomBar lines={lines} onDone={done} />}
    />
  );
}
