// The location movement filter: the form over a working copy of the stored filter, stored and
// fetched on apply or reset, and its two pickers, one for an item and one for a location.
import { useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { TeamDateTime } from '../../../common/model/team-date-time';
import { ReloadAction } from '../../../common/store/reload-action';
import { getVendorName, selectLocationList } from '../../../common/store/selectors/state-selectors';
import { useAppStore, useConnect } from '../../../common/store/store-binding';
import { AppBarButtonStyle } from '../../../common/ui/app-bar-button-style';
import { WhiteAppBar, WhiteTextFieldAppBar } from '../../../common/ui/bars/white-app-bar';
import { EllipsisText } from '../../../common/ui/ellipsis-text';
import { Glyph, Glyphs } from '../../../common/ui/glyph';
import { IonContent } from '../../../common/ui/ionic/ion-content';
import { Message } from '../../../common/ui/message';
import { colors } from '../../../common/ui/palette';
import { Tappable } from '../../../common/ui/tappable';
import type { NoParams } from '../../../routes/route-def';
import type { PageProps } from '../../../routes/page-props';
import { Routes } from '../../../routes/routes';
import { Tr } from '../../../tr';
import { logFailure } from '../../../common/utils/debug-log';
import {
  FilterDaySection,
  FilterForm,
  FilterPickSection,
  FilterTypeSection,
  pickFilterDay,
} from '../../../common/ui/inout/filter-form-parts';
import {
  boundDay,
  memberPickerPath,
  vendorPickerPath,
} from '../../../common/ui/inout/filter-form-rules';
import { LocationInOutListReq } from '../../../common/model/location/location-in-out-list-req';
import { LocationInOutCalendar } from '../../widgets/location-in-out-calendar';
import { withoutLocationChip } from '../main/location-in-out-model';
import { LocationBarcodeSearch } from '../product/location-barcode-search';
import {
  barcodeSection,
  filterLocations,
  locationPickerPath,
  locationSection,
  memberSection,
  TYPE_SEGMENTS,
  vendorSection,
  type SectionView,
} from './location-in-out-filter-model';
import { hideKeyboard } from '../../../common/ui/hide-keyboard';
import { pathTo, type RoutePath } from '../../../routes/path-to';

/**
 * The starting filter is read at the first render only. The callback receives the whole working
 * copy, and until it is called no change made in the form is seen outside it.
 */
interface FilterFormProps {
  readonly initial: LocationInOutListReq | undefined;
  readonly onApply: (filter: LocationInOutListReq) => void;
}

/**
 * Reshapes a section view into the props a pick section takes. Text colour and switch stay
 * separate values because they can differ: a deleted barcode has chosen false and its switch on.
 */
const pickRow = (view: SectionView) => ({
  view: { text: view.text, chosen: view.chosen },
  on: view.switchOn,
});

/**
 * Holds the filter being edited in local state and gives it out through onApply alone. What the
 * rows show is worked out at each render by looking the filter's ids up in the store, so a sync
 * that renames or drops a location while the form is open changes the row's text but not the id
 * kept.
 */
function LocationInOutFilter({ initial, onApply }: FilterFormProps) {
  const store = useAppStore();
  // Made once: later store changes redraw the form but keep what the user has set.
  const [filter, setFilter] = useState(() => initial ?? LocationInOutListReq.empty());
  type Change = (f: LocationInOutListReq) => LocationInOutListReq;
  // The selector reads the working copy's vendor id, so the name follows a newly picked vendor. A
  // lookup is undefined while its data is absent; a set location or member then reads as all, and
  // a set barcode as deleted.
  const view = useConnect((s) => {
    const catalogue = selectLocationList(s)?.resp;
    return {
      locationsById: catalogue?.locationItemsById,
      barcodesById: catalogue?.barcodeByIdMap,
      membersById: s.teamInfo?.resp?.membersById,
      vendorName: filter.vendorId === undefined ? undefined : getVendorName(s, filter.vendorId),
    };
  });
  const location = locationSection(filter.locationId, view.locationsById);
  const barcode = barcodeSection(filter.barcodeId, view.barcodesById);
  const vendor = vendorSection(filter.vendorId, view.vendorName);
  const member = memberSection(filter.createdUserId, view.membersById);

  // Makes the switch-off handler for one section, using the same function that removes a filter
  // chip. The kind's type is taken from that function, so a section can name only kinds it
  // accepts. The update works on the latest filter, which keeps the other sections' choices.
  const off = (kind: Parameters<typeof withoutLocationChip>[1]) => () =>
    setFilter((f) => withoutLocationChip(f, kind));

  // Opens a picker and waits for it to close. The chosen id is turned into a change that runs on
  // the filter as it is then, not as it was when the picker opened, so nothing set in between is
  // lost.
  const pick = async (path: RoutePath, take: (id: number) => Change) => {
    const id = await Routes.push<number>(path);
    // A picker closed without a choice gives no number and leaves the filter alone. The check is
    // on the type and not on truth, so an id of 0 would still be taken.
    if (typeof id === 'number') setFilter(take(id));
  };

  // Opens the calendar for one end of the range. The current filter goes along because the limits
  // depend on it: for the to day, the earliest day offered is the from day.
  const pickDay = async (field: 'from' | 'to') => {
    // Read at each tap, so the calendar follows the team's offset as it is at that moment.
    const offset = TeamDateTime.offset;
    // When this end has no day to start from, the calendar opens on today as counted with the
    // team's offset.
    const change = await pickFilterDay(field, filter, (initialDay, earliest) => (
      <LocationInOutCalendar
        teamId={store.getState().teamPrefs?.id ?? 0}
        initialDate={initialDay ?? boundDay(Date.now(), offset)!}
        firstDate={earliest}
      />
    ));
    // Undefined means there is nothing to change, and the filter stays as it was.
    if (change !== undefined) setFilter(change);
  };

  // The tap handlers cannot be awaited, so each picker's promise ends in its own catch, which logs
  // the failure and leaves the filter unchanged. The location and member pickers get the current
  // id only when its row shows a name; the vendor picker gets the id even when the name is gone.
  return (
    <FilterForm testId="location-in-out-filter" onApply={() => onApply(filter)}>
      <FilterTypeSection
        segments={TYPE_SEGMENTS}
        type={filter.type}
        onType={(type) => setFilter((f) => f.updateType(type))}
      />
      <FilterDaySection
        filter={filter}
        onOff={off('date')}
        onPick={(field) => void pickDay(field).catch(logFailure(`${field} day`))}
      />
      <FilterPickSection
        title={Tr().location_inout_filter_location_title}
        testId="filter-location"
        {...pickRow(location)}
        onOff={off('location')}
        onTap={() =>
          void pick(
            locationPickerPath(location.chosen ? filter.locationId : undefined),
            (id) => (f) => f.updateLocationId(id),
          ).catch(logFailure('location picker'))
        }
      />
      <FilterPickSection
        title={Tr().location_inout_filter_barcode_title}
        testId="filter-barcode"
        {...pickRow(barcode)}
        onOff={off('barcode')}
        onTap={() =>
          void pick(
            pathTo('LocationInOutFilterBarcodePage'),
            (id) => (f) => f.updateBarcodeId(id),
          ).catch(logFailure('item picker'))
        }
      />
      <FilterPickSection
        title={Tr().inout_filter_vendor_title}
        testId="filter-vendor"
        {...pickRow(vendor)}
        onOff={off('vendor')}
        onTap={() =>
          void pick(vendorPickerPath(filter.vendorId), (id) => (f) => f.updateVendor(id)).catch(
            logFailure('vendor picker'),
          )
        }
      />
      <FilterPickSection
        title={Tr().inout_filter_member_title}
        testId="filter-member"
        {...pickRow(member)}
        onOff={off('member')}
        onTap={() =>
          void pick(
            memberPickerPath(member.chosen ? filter.createdUserId : undefined),
            (id) => (f) => f.updateCreateUserId(id),
          ).catch(logFailure('member picker'))
        }
      />
    </FilterForm>
  );
}

/**
 * Clear and apply both end in finish, which stores a filter, fetches with it and closes. Leaving
 * the page in another way does not run it, so the stored filter stays as it was.
 */
export function LocationInOutFilterPage({ close }: PageProps<NoParams>) {
  const store = useAppStore();
  // A snapshot taken once, without subscribing: storing the new filter does not feed back into the
  // form. A null in the store becomes undefined, the one absent value the form's prop allows.
  const [initial] = useState(() => store.getState().locationInoutFilter ?? undefined);
  // Apply and reset each end the page: a second tap must not store and fetch again.
  const done = useRef(false);
  // The mark is set before anything else, and in a ref rather than in state, because a second tap
  // can come before the next render and would still read the old state value. Closing comes last,
  // so whoever waits for the page's result finds the filter stored and the reload already asked
  // for.
  const finish = (filter: LocationInOutListReq) => {
    if (done.current) return;
    done.current = true;
    store.actions.locationInOutFilterUpdate(filter);
    ReloadAction.locationInout(store, { filter: filter.toParam() });
    close();
  };
  // Clear passes a fresh empty filter and does not look at the form's copy, so unsaved choices are
  // dropped with it.
  return (
    <>
      <WhiteAppBar
        title={<EllipsisText>{Tr().inout_filter_title}</EllipsisText>}
        actions={
          <AppBarButtonStyle
            title={Tr().inout_filter_clear}
            onPressed={() => finish(LocationInOutListReq.empty())}
          />
        }
      />
      <LocationInOutFilter initial={initial} onApply={finish} />
    </>
  );
}

/**
 * Closes with the catalogue id of the tapped barcode. Closing without a tap gives no value, which
 * the form's picker step reads as no change.
 */
export function LocationInOutFilterBarcodePage({ close }: PageProps<NoParams>) {
  return (
    <LocationBarcodeSearch
      testId="location-in-out-filter-barcode"
      hideKeyboardOnTouch
      onTap={(b) => close(b.raw.id)}
      onClose={() => close()}
    />
  );
}

/**
 * Left out when the filter has no location or one the catalogue does not know; no row's id then
 * equals it, and no row is ticked.
 */
export interface LocationInOutFilterLocationParams {
  readonly currentId?: number;
}

/**
 * Filters the synced locations as the user types and closes with the tapped one's id. The list is
 * redrawn when either the text or the catalogue changes. A catalogue not loaded yet and a search
 * without a match both give zero rows, and so the same message.
 */
export function LocationInOutFilterLocationPage({
  params,
  close,
}: PageProps<LocationInOutFilterLocationParams>) {
  const [text, setText] = useState('');
  const locations = useConnect((s) => selectLocationList(s)?.resp?.locations);
  // Computed from the full list at each render, so shortening the text brings rows back. The sort
  // works on a new array and leaves the store's own list in its order.
  const rows = filterLocations(locations, text);
  // The content's own scrolling is off because the virtual list scrolls itself, and the full
  // height on the wrapper and list gives it a size from which to decide how many rows to draw.
  // Touching the list area puts the keyboard away.
  return (
    <>
      <WhiteTextFieldAppBar
        hint={Tr().location_inout_filter_location_hint_text}
        value={text}
        onChanged={setText}
      />
      <IonContent data-testid="location-in-out-filter-location" scrollY={false}>
        <div style={{ height: '100%' }} onPointerDown={hideKeyboard}>
          {rows.length === 0 ? (
            <Message center text={Tr().location_inout_filter_location_none_text} />
          ) : (
            <Virtuoso
              data-testid="filter-location-list"
              style={{ height: '100%' }}
              data={rows}
              computeItemKey={(_, l) => l.id}
              itemContent={(_, l) => (
                <Tappable onTap={() => close(l.id)}>
                  <div
                    role="button"
                    data-location-id={l.id}
                    style={{
                      display: 'flex',
                      alignItems: 'center',
                      gap: 12,
                      minHeight: 52,
                      padding: '0 20px',
                      borderBottom: `1px solid ${colors.hairline}`,
                    }}
                  >
                    <Glyph code={Glyphs.locationPin} color={colors.lightIconGrey} />
                    <EllipsisText style={{ flex: '1 1 0', fontSize: 16 }}>{l.name}</EllipsisText>
                    {l.id === params.currentId && (
                      <span data-testid="location-current">
                        <Glyph code={Glyphs.ticked} color={colors.primary} />
                      </span>
                    )}
                  </div>
                </Tappable>
              )}
            />
          )}
        </div>
      </IonContent>
    </>
  );
}
