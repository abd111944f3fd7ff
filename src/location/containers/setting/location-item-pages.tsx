// The team's locations: the list, one location's detail with its deletion, and
// the page that adds a location or edits one.
import { useState } from 'react';
import { createdLocation } from '../../../common/store/sent-lookups';
import { IonContent } from '../../../common/ui/ionic/ion-content';
import { Location } from '../../../common/model/sync/location';
import { ReloadAction } from '../../../common/store/reload-action';
import { selectLocationList } from '../../../common/store/selectors/state-selectors';
import { useAppStore, useConnect } from '../../../common/store/store-binding';
import { AppBarButtonStyle } from '../../../common/ui/app-bar-button-style';
import { WhiteAppBar } from '../../../common/ui/bars/white-app-bar';
import { showAlertDelete } from '../../../common/ui/dialogs/dialog-alert';
import { Glyph, Glyphs } from '../../../common/ui/glyph';
import { useShown } from '../../../common/ui/use-shown';
import { ListCellStyle } from '../../../common/ui/list-cell-style';
import { Message } from '../../../common/ui/message';
import { LabelledField } from '../../../common/ui/labelled-field';
import { colors, readableOn } from '../../../common/ui/palette';
import { SubmitStyle } from '../../../common/ui/submit-style';
import type { NoParams } from '../../../routes/route-def';
import type { PageProps } from '../../../routes/page-props';
import type { ScreenParams } from '../../../routes/route-table';
import { Routes } from '../../../routes/routes';
import { Tr } from '../../../tr';
import { LocationAPI } from '../../../common/api/location-api';
import { BarIconButton } from '../../widgets/catalogue-parts';
import { openRoute } from '../../utils/catalogue-routes';
import { useSend } from '../../../common/ui/use-send';
import { CenterSpinner } from '../../../common/ui/progress-indicator-style';
import type { AppState } from '../../../common/store/app-state';
import { RecordGate } from '../../../routes/record-gate';
import { sourceIn, type RecordSource } from '../../../routes/record-gate-model';
import { pathTo } from '../../../routes/path-to';

/**
 * Lets a team list, view, add, edit and delete its locations. The screens read the synced location
 * list from the store and pass only an id between them through routes, so each looks its record up
 * again instead of receiving a copy. Writes go through `send`; on success the handler asks for a
 * full reload and then closes the page, and the lists pick up the change from the store rather
 * than from local state. Detail and edit place their content behind `RecordGate`, fed by
 * `locationSource`, so the form is built only once its record is found.
 */
const openAdd = () => openRoute(Routes.push(pathTo('LocationItemAddPage')));

export function LocationItemListPage(_props: PageProps<NoParams>) {
  // A missing reply counts as loading, while a reply with no locations counts as empty. Without
  // this difference the invitation to add a location would show before the list had arrived.
  const vm = useConnect((s) => {
    const list = selectLocationList(s);
    return { loading: list?.resp === undefined, locations: list?.resp?.locations ?? [] };
  });
  let body;
  if (vm.locations.length > 0) {
    body = (
      <div
        data-testid="location-item-list"
        style={{ paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}
      >
        {vm.locations.map((l) => (
          <div key={l.id} data-testid="location-item" data-location={l.id}>
            <ListCellStyle
              leftIcon={<Glyph code={Glyphs.locationPin} color={colors.lightIconGrey} />}
              title={l.name}
              onTap={() => openRoute(Routes.push(pathTo('LocationItemDetailPage', { id: l.id })))}
            />
          </div>
        ))}
      </div>
    );
  } else if (vm.loading) body = <CenterSpinner />;
  else {
    // The pattern matches a backslash followed by the letter n, two characters in the translated
    // text, and turns them into one real line break.
    body = (
      <Message
        center
        image={Message.emojiIcon('box')}
        text={Tr().location_item_list_none_title.replace(/\\n/g, '\n')}
        onTap={openAdd}
      />
    );
  }
  return (
    <>
      <WhiteAppBar
        title={Tr().location_item_list_appbar_title}
        actions={<AppBarButtonStyle title={Tr().common_plus_add} onPressed={openAdd} />}
      />
      <IonContent data-testid="location-item-list-page">{body}</IonContent>
    </>
  );
}

/**
 * `pre-wrap` keeps the line breaks of a memo, which HTML would otherwise fold into spaces.
 */
function DetailRow({ title, value }: { readonly title: string; readonly value: string }) {
  return (
    <div
      style={{
        display: 'flex',
        padding: '15px 20px',
        borderBottom: `0.5px solid ${colors.hairline}`,
      }}
    >
      <span style={{ flex: '0 0 40%', color: readableOn(colors.secondaryText) }}>{title}</span>
      <span style={{ flex: '1 1 auto', color: colors.black, whiteSpace: 'pre-wrap' }}>{value}</span>
    </div>
  );
}

export function LocationItemDetailPage({
  params,
  close,
}: PageProps<ScreenParams<'LocationItemDetailPage'>>) {
  const store = useAppStore();
  const shown = useShown();
  const { send } = useSend();
  // Looked up in the store on each change, so an edit that reloads the list also renews this page.
  // It is undefined while the list is absent or when the id is not in it, hence the fallbacks in
  // the title and rows.
  const location = useConnect((s) =>
    selectLocationList(s)?.resp?.locationItemById(params.locationId),
  );
  // Takes the record as an argument, so the name in the question and the id in the call belong to
  // the same location even if the store changes while the dialog is open.
  const onDelete = async (l: Location) => {
    const ok = await showAlertDelete(
      Tr().location_item_detail_popup_delete_title,
      Tr().location_item_detail_popup_delete_content(l.name),
    );
    // The page may have gone while the dialog was open, so `shown` is read after the wait, not
    // before. Comparing with `true` makes a dismissed dialog count as a no.
    if (ok !== true || !shown.current) return;
    await send(Tr().hud_delete_location, (team) => LocationAPI.deleteLocationItem(team, l.id), {
      onSuccess: () => {
        ReloadAction.all(store);
        close();
      },
    });
  };
  return (
    <>
      <WhiteAppBar
        title={location?.name ?? ''}
        actions={
          <>
            <BarIconButton
              code={Glyphs.edit}
              label={Tr().common_edit}
              onPress={() =>
                openRoute(Routes.push(pathTo('LocationItemAddPage', { id: params.locationId })))
              }
            />
            <BarIconButton
              code={Glyphs.delete}
              label={Tr().location_item_detail_popup_delete_title}
              onPress={() => {
                // The bar sits outside the gate and can be tapped before a record is found; there
                // is nothing to delete then.
                if (location) void onDelete(location);
              }}
            />
          </>
        }
      />
      <RecordGate source={(s) => locationSource(s, params.locationId)}>
        {() => (
          <IonContent data-testid="location-item-detail-page">
            <div style={{ padding: '20px 20px 10px', fontSize: 16, fontWeight: 600 }}>
              {Tr().location_item_detail_section_title}
            </div>
            <DetailRow
              title={Tr().location_item_detail_name_title}
              value={location?.name ?? Tr().common_not_set}
            />
            <DetailRow title={Tr().location_item_detail_memo_title} value={location?.memo ?? ''} />
            <div style={{ height: 50 }} />
          </IonContent>
        )}
      </RecordGate>
    </>
  );
}

/**
 * Shared by the name and memo fields so that they look alike; it is spread last and would override
 * a prop of the same name set before it.
 */
const LOCATION_FIELD = {
  gap: 10,
  idleLabel: colors.secondaryText,
  fieldStyle: { boxSizing: 'border-box', fontFamily: 'inherit' },
} as const;

/** A location of the synced catalogue, by id. */
export function locationSource(
  s: AppState,
  locationId: number | undefined,
): RecordSource<Location> {
  // Both the list and the lookup result are handed over, because the lookup alone gives nothing in
  // two cases: no reply yet, and a reply that lacks the id.
  const list = selectLocationList(s);
  return sourceIn(list, list?.resp?.locationItemById(locationId));
}

/**
 * An absent id means a new location and skips the gate, as there is no record to wait for. A given
 * id that matches nothing ends on the not-found page instead of an empty form.
 */
export function LocationItemAddPage({
  params,
  close,
}: PageProps<ScreenParams<'LocationItemAddPage'>>) {
  const { locationId } = params;
  const title = useConnect((s) =>
    locationId === undefined
      ? Tr().location_item_add_appbar_title
      : (selectLocationList(s)?.resp?.locationItemById(locationId)?.name ?? ''),
  );
  return (
    <>
      <WhiteAppBar title={title} />
      {locationId === undefined ? (
        <LocationItemForm initial={undefined} close={close} />
      ) : (
        <RecordGate source={(s) => locationSource(s, locationId)}>
          {(found) => <LocationItemForm initial={found} close={close} />}
        </RecordGate>
      )}
    </>
  );
}

/** The form of a new location, or of `initial`, which an edit changes under its own id. */
function LocationItemForm({
  initial,
  close,
}: {
  /**
   * Undefined for an add. Its presence alone decides in `onSubmit` between the edit and the add
   * call.
   */
  readonly initial: Location | undefined;
  readonly close: () => void;
}) {
  const store = useAppStore();
  const { send } = useSend();
  // Read from `initial` once, when the form mounts. A later sync that changes the record does not
  // overwrite what the user is typing.
  const [texts, setTexts] = useState(() => ({
    name: initial?.name ?? '',
    memo: initial?.memo ?? '',
  }));

  const onSubmit = () => {
    if (initial) {
      // `rebuild` gives a changed record and carries over what is not assigned, so the id stays:
      // editing location 10 sends id 10 with the new name and memo.
      const edited = initial.rebuild((d) => {
        d.name = texts.name;
        d.memo = texts.memo;
      });
      void send(
        Tr().hud_edit_location,
        (team) => LocationAPI.editLocationItem(team, initial.id, edited),
        {
          // Runs on success, so a failed send leaves the form open with the typed texts.
          onSuccess: () => {
            ReloadAction.all(store);
            close();
          },
        },
      );
    } else {
      // A new location has no id yet; -1 fills the required field and goes out as such.
      const added = Location.make({ id: -1, name: texts.name, memo: texts.memo });
      // With no real id to search by, the `find` lookup is built from the name that was sent.
      void send(Tr().hud_add_location, (team) => LocationAPI.addLocationItem(team, added), {
        onSuccess: () => {
          ReloadAction.all(store);
          close();
        },
        find: createdLocation(store, added.name),
      });
    }
  };

  // Page scrolling is off because the inner column scrolls by itself; this keeps the submit button
  // in place below the fields however long the memo grows.
  return (
    <IonContent data-testid="location-item-add-page" scrollY={false}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ flex: '1 1 0', overflowY: 'auto', paddingBottom: 100 }}>
          <div style={{ padding: '20px 20px 5px', fontSize: 16, fontWeight: 600 }}>
            {Tr().location_item_add_section_title}
          </div>
          <LabelledField
            label={Tr().location_item_add_name_title}
            hint={Tr().location_item_add_name_hint}
            value={texts.name}
            onChange={(name) => setTexts((t) => ({ ...t, name }))}
            {...LOCATION_FIELD}
          />
          <LabelledField
            label={Tr().location_item_add_memo_title}
            hint={Tr().location_item_add_meo_hint}
            value={texts.memo}
            onChange={(memo) => setTexts((t) => ({ ...t, memo }))}
            multiline
            {...LOCATION_FIELD}
          />
        </div>
        <SubmitStyle title={Tr().common_ok} color={colors.black} onPressed={() => onSubmit()} />
      </div>
    </IonContent>
  );
}
