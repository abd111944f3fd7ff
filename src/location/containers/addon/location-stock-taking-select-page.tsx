// Choosing the location of a stocktaking: the team's locations by name, filtered by the search
// box. A choice opens the counting page in this page's place, once the team's file in progress
// allows it.
import { useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { IonContent } from '../../../common/ui/ionic/ion-content';
import { selectLocationList } from '../../../common/store/selectors/state-selectors';
import { useAppStore, useConnect } from '../../../common/store/store-binding';
import { SearchBarWidget } from '../../../common/ui/bars/search-bars';
import { WhiteAppBar } from '../../../common/ui/bars/white-app-bar';
import { ListCellStyle } from '../../../common/ui/list-cell-style';
import { Message } from '../../../common/ui/message';
import type { PageProps } from '../../../routes/page-props';
import type { NoParams } from '../../../routes/route-def';
import { Routes } from '../../../routes/routes';
import { Tr } from '../../../tr';
import { stockTakingLocations } from './location-stock-taking-model';
import { startCount } from './location-stock-taking-start';
import { TopSpinner } from '../../../common/ui/progress-indicator-style';
import { pathTo } from '../../../routes/path-to';
import { useSend } from '../../../common/ui/use-send';

/**
 * Typing in the search box sets the filter, and each redraw derives the rows from the store's
 * location list through stockTakingLocations. A tapped row calls choose, which hands the id to
 * startCount and lets its answer decide whether the page is replaced. The search bar sits outside
 * body(), so it stays in place while the area below switches between spinner, empty message and
 * list.
 */
export function LocationStockTakingSelectPage(_props: PageProps<NoParams>) {
  const store = useAppStore();
  const [filter, setFilter] = useState<string>();
  const { run, shown } = useSend();
  // A list the store does not hold yet counts as loading, so the spinner shows instead of the
  // message that there are no locations.
  const view = useConnect((s) => {
    const list = selectLocationList(s);
    return { loading: list === undefined || list.loading, locations: list?.resp?.locations };
  });

  // Going through run keeps a second tap from starting another count while the first is still
  // reading the file or waiting for the member's answer.
  const choose = (id: number) =>
    run(async () => {
      const counted = await startCount(store, id, shown);
      // The id that comes back can differ from the tapped one: tapping 7 while the file holds a
      // count of 3 gives 3 when the member continues that count. No id means the choice was
      // dropped, and a page left in the meantime must not replace whatever is on screen now.
      if (counted === undefined || !shown()) return;
      void Routes.replace(pathTo('LocationStockTakingScanPage', { id: counted }));
    });

  const body = () => {
    if (view.loading) {
      return <TopSpinner top={40} />;
    }
    // A finished load without locations gives no rows, the same as a filter that matches nothing,
    // so both end in the message below.
    const rows = view.locations === undefined ? [] : stockTakingLocations(view.locations, filter);
    if (rows.length === 0) {
      return (
        <Message center image={Message.emojiIcon('pin')} text={Tr().location_select_none_text} />
      );
    }
    return (
      <Virtuoso
        data-testid="stocktaking-location-list"
        style={{ height: '100%' }}
        data={rows}
        computeItemKey={(_, location) => location.id}
        itemContent={(_, location) => (
          <div data-location-id={location.id}>
            <ListCellStyle.search
              text={location.name}
              query={filter}
              onTap={() => choose(location.id)}
            />
          </div>
        )}
      />
    );
  };

  return (
    <>
      <WhiteAppBar title={Tr().location_addon_stocktaking_select_appbar_title} />
      <IonContent scrollY={false}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <SearchBarWidget
            height={46}
            showScan={false}
            hintText={Tr().location_addon_stocktaking_select_search_hint_text}
            onChanged={setFilter}
            onScan={() => undefined}
            onClear={() => setFilter(undefined)}
          />
          <div style={{ flex: '1 1 0', minHeight: 0 }}>{body()}</div>
        </div>
      </IonContent>
    </>
  );
}
