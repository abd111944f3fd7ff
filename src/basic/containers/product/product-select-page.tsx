// The item selection page of a movement: the catalogue with a search bar, a quantity dialog per
// tapped unit, and the lines handed back to the composer on every way out.
import { useMemo, useRef, useState } from 'react';
import { InOutType } from '../../../common/model/in-out-type';
import type { ScanResult } from '../../../common/scanner/scan-result';
import {
  selectProductList,
  selectTeamModeType,
} from '../../../common/store/selectors/state-selectors';
import { useConnect } from '../../../common/store/store-binding';
import { TeamMode } from '../../../common/model/team-mode';
import { SearchBarWidget, type SearchBarWidgetState } from '../../../common/ui/bars/search-bars';
import { WhiteAppBar } from '../../../common/ui/bars/white-app-bar';
import { BarIconButton } from '../../../common/ui/bars/bar-icon-button';
import { Glyphs } from '../../../common/ui/glyph';
import { useBackResult } from '../../../routes/back-result';
import type { PageProps } from '../../../routes/page-props';
import type { ScreenParams } from '../../../routes/route-table';
import { Routes } from '../../../routes/routes';
import { Tr } from '../../../tr';
import { linesById, updateLine, type InOutLines } from '../../utils/in-out-lines';
import { ProductSelect } from './product-select';
import { askNewItemPath, SelectionBottomBar, selectionTitle } from './selection-lines';
import { useShown } from '../../../common/ui/use-shown';
import { pathTo } from '../../../routes/path-to';

/**
 * Holds the movement's lines as local state from opening to closing. A quantity applied in the
 * list reaches setLines as an updater function, so it builds on the latest lines and not on those
 * of the render in which the dialog was opened.
 */
export function ProductSelectPage({ params, close }: PageProps<ScreenParams<'ProductSelectPage'>>) {
  const { type, isEditMode } = params;
  // The initializer runs only on the first render and copies the array, so edits here stay off
  // params.lines and later changes to params are not picked up.
  const [lines, setLines] = useState<InOutLines>(() => [...params.lines]);
  const [searchText, setSearchText] = useState<string | undefined>();
  const searchBar = useRef<SearchBarWidgetState>(null);
  const shown = useShown();
  const { catalogue, mode } = useConnect((s) => ({
    catalogue: selectProductList(s)?.resp,
    mode: selectTeamModeType(s),
  }));
  // Before the catalogue has arrived there is no response to query, so the list gets an empty
  // array; the query runs again only when the catalogue or the search text changes.
  const items = useMemo(
    () => catalogue?.productsByQuery(searchText) ?? [],
    [catalogue, searchText],
  );
  const byId = useMemo(() => linesById(lines), [lines]);
  // The function closes over this render's lines, the same value the bottom bar passes to close,
  // so both ways out give the same result.
  useBackResult(() => lines);

  // Narrows the list to a newly created entry by searching for its id: 42 puts "42" in the bar and
  // in searchText. An undefined id, or a page no longer shown once the form has closed, changes
  // nothing.
  const onAdded = (id: number | undefined) => {
    if (id === undefined || !shown.current) return;
    searchBar.current?.setText(String(id));
    setSearchText(String(id));
  };

  // Outside unit mode there is one form to open; in unit mode the member first picks which kind of
  // entry to add. Both branches end in onAdded with the modal's result.
  const selectAdd = async () => {
    if (mode !== TeamMode.UNIT) {
      onAdded(await Routes.modal<number>(pathTo('InOutAddBarcodePage')));
      return;
    }
    const path = await askNewItemPath();
    // The page may have gone while the choice sheet was open, so this is checked before a form is
    // opened over whatever is shown by then.
    if (path === undefined || !shown.current) return;
    onAdded(await Routes.modal<number>(path));
  };

  const onScan = (result: ScanResult) => {
    // A scan without data leaves the present search as it is.
    if (result.hasData) setSearchText(result.data);
  };

  return (
    <>
      <WhiteAppBar
        title={selectionTitle(type)}
        actions={
          type === InOutType.IN ? (
            <BarIconButton
              code={Glyphs.plus}
              label={Tr().common_add}
              testId="product-select-add"
              onPress={() => void selectAdd()}
            />
          ) : undefined
        }
      />
      <div
        style={{ flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column' }}
        onPointerDown={(e) => {
          // A press anywhere but on an input takes the focus off the active element. The optional
          // calls cover a document with no active element and elements that have no blur method.
          if (!(e.target instanceof HTMLInputElement)) {
            (document.activeElement as HTMLElement | null)?.blur?.();
          }
        }}
      >
        <SearchBarWidget
          ref={searchBar}
          height={50}
          text={searchText}
          onChanged={setSearchText}
          onScan={onScan}
          onClear={() => setSearchText(undefined)}
        />
        <div style={{ flex: '1 1 0', minHeight: 0 }}>
          <ProductSelect
            type={type}
            items={items}
            lines={byId}
            searchText={searchText}
            isEditMode={isEditMode}
            onChange={(product, quantity) =>
              setLines((current) => updateLine(current, type, product.id, quantity))
            }
          />
        </div>
        <SelectionBottomBar lines={lines} onDone={() => close(lines)} />
      </div>
    </>
  );
}
