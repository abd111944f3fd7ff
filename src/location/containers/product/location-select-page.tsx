// The location picker: the team's locations filtered by the field in the app bar, with the
// row or the button that creates a new one on the spot. It closes with the chosen or created
// location's id; left by back, with the id it was given.
import { useState } from 'react';
import { createdLocation } from '../../../common/store/sent-lookups';
import { Virtuoso } from 'react-virtuoso';
import { IonContent } from '../../../common/ui/ionic/ion-content';
import { Location } from '../../../common/model/sync/location';
import { ReloadAction } from '../../../common/store/reload-action';
import { useAppStore, useConnect } from '../../../common/store/store-binding';
import { selectLocationList } from '../../../common/store/selectors/state-selectors';
import { WhiteTextFieldAppBar } from '../../../common/ui/bars/white-app-bar';
import { BarIconButton } from '../../../common/ui/bars/bar-icon-button';
import { showEditedAlert } from '../../../common/ui/dialogs/dialog-alert';
import { Glyph, Glyphs } from '../../../common/ui/glyph';
import { ListCellStyle } from '../../../common/ui/list-cell-style';
import { Message } from '../../../common/ui/message';
import { colors } from '../../../common/ui/palette';
import { useBackResult } from '../../../routes/back-result';
import type { PageProps } from '../../../routes/page-props';
import { Tr } from '../../../tr';
import { LocationAPI } from '../../../common/api/location-api';
import { locationSelectRows } from './location-select-model';
import { TopSpinner } from '../../../common/ui/progress-indicator-style';
import { useSend } from '../../../common/ui/use-send';

/**
 * Without locationId no row is ticked and back returns undefined. The name only fills the field
 * and does not filter.
 */
export interface LocationSelectParams {
  readonly locationId?: number;
  readonly name: string;
}

export function LocationSelectPage({ params, close }: PageProps<LocationSelectParams>) {
  const store = useAppStore();
  // Held apart from the filter, as the two differ until the first edit and are equal from then on.
  const [text, setText] = useState(params.name);
  // Absent until the first edit: the field shows the caller's name while every location lists.
  const [filter, setFilter] = useState<string>();
  // One add at a time, from the name dialog to the call's end.
  const { run, shown } = useSend();
  // Covers leaving by back only; a choice or a creation passes its own id to close.
  useBackResult(() => params.locationId);

  // A list not yet in the store counts as loading. One that has finished without a response leaves
  // locations undefined, and the body then stays blank.
  const view = useConnect((s) => {
    const list = selectLocationList(s);
    return { loading: list === undefined || list.loading, locations: list?.resp?.locations };
  });

  // Creates a location and closes the picker with its id. The add row passes the typed text and
  // skips the dialog; the plus button and the empty message pass nothing and ask for a name.
  const add = (given?: string) =>
    run(async (send) => {
      let name = given;
      if (name === undefined || name === '') {
        name = await showEditedAlert('', Tr().location_alert_add_title, {
          content: Tr().location_alert_add_description,
          maxLines: 1,
        });
      }
      // Reached after the dialog, so the page may have been left meanwhile. A cancelled dialog and
      // an empty name both end here, before any request.
      if (name === undefined || name === '' || !shown()) return;
      // One fixed string for the request body and for the lookup of a location that was sent,
      // which must agree on the name. It is not trimmed.
      const created = name;
      // The id -1 stands in until the server assigns one. A refused request does not get to
      // onSuccess, so the picker stays open for another try.
      await send(
        Tr().hud_add_location,
        (team) => LocationAPI.addLocationItem(team, Location.make({ id: -1, name: created })),
        {
          onSuccess: (resp) => {
            // Without an id there is nothing to return to the caller: no reload, and the picker
            // stays open.
            if (resp.id === undefined) return;
            // The catalogue in the store does not know the new location yet, and the caller is
            // about to receive its id.
            ReloadAction.all(store);
            close(resp.id);
          },
          find: createdLocation(store, created),
        },
      );
    });

  const body = () => {
    if (view.loading) {
      return <TopSpinner top={40} />;
    }
    if (view.locations === undefined) return null;
    const rows = locationSelectRows(view.locations, filter);
    // Happens only for a team without locations and no filter text. Any text gives either a match
    // or an add row: 'Van' with no match yields the add row 'Van'.
    if (rows.addName === undefined && rows.kept.length === 0) {
      return (
        <Message
          center
          image={Message.emojiIcon('pin')}
          text={Tr().location_select_none_text}
          onTap={() => add()}
        />
      );
    }
    const addName = rows.addName;
    // The add row is a plain string at the top and the rest are Location objects, so typeof tells
    // them apart in both callbacks below. The 'add:' prefix keeps its key from equalling an id,
    // even for a location named '12'.
    const items: readonly (Location | string)[] =
      addName === undefined ? rows.kept : [addName, ...rows.kept];
    // The list scrolls itself inside the full height, which is why IonContent has its own
    // scrolling off.
    return (
      <Virtuoso
        data-testid="location-select-list"
        style={{ height: '100%' }}
        data={items}
        computeItemKey={(i, item) => (typeof item === 'string' ? `add:${item}` : item.id)}
        itemContent={(_, item) =>
          typeof item === 'string' ? (
            <ListCellStyle.search
              text={item}
              query={filter}
              rightIcon={<Glyph code={Glyphs.plus} color={colors.primary} />}
              onTap={() => add(item)}
            />
          ) : (
            <div data-location-id={item.id}>
              <ListCellStyle.search
                text={item.name}
                query={filter}
                rightIcon={
                  item.id === params.locationId ? (
                    <span data-testid="location-selected">
                      <Glyph code={Glyphs.ticked} color={colors.primary} />
                    </span>
                  ) : undefined
                }
                onTap={() => close(item.id)}
              />
            </div>
          )
        }
      />
    );
  };

  return (
    <>
      <WhiteTextFieldAppBar
        hint={Tr().location_select_search_hint_text}
        value={text}
        onChanged={(next) => {
          // The first edit sets the filter and thereby ends the state in which the name shows but
          // every location lists. Clearing the field sets an empty filter, which lists every
          // location again.
          setText(next);
          setFilter(next);
        }}
        actions={<BarIconButton code={Glyphs.plus} label={Tr().common_add} onPress={() => add()} />}
      />
      <IonContent scrollY={false}>{body()}</IonContent>
    </>
  );
}
