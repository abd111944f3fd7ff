// The location movement filter: the form over a working copy of the stored filter, stored and
// fetched on apply or reset, and its two pickers, one for an item and one for a location.
import { useRef, useState, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { makeBarcodeLocationsModel } from '../../../common/model/location/barcode-locations-model';
import type { DateTime } from '../../../common/model/record/date-time';
import { TeamDateTime } from '../../../common/model/team-date-time';
import { ReloadAction } from '../../../common/store/reload-action';
import {
  getVendorName,
  selectCurrentSort,
  selectIsProductLoading,
  selectLocationList,
  selectSyncApiError,
} from '../../../common/store/selectors/state-selectors';
import type { AppStore } from '../../../common/store/store';
import { useAppStore, useConnect } from '../../../common/store/store-binding';
import { AppBarButtonStyle } from '../../../common/ui/app-bar-button-style';
import { SearchAppBar } from '../../../common/ui/bars/search-bars';
import { WhiteAppBar, WhiteTextFieldAppBar } from '../../../common/ui/bars/white-app-bar';
import { showCalendarDialog } from '../../../common/ui/dialogs/dialog-calendar';
import { EllipsisText } from '../../../common/ui/ellipsis-text';
import { Glyph, Glyphs } from '../../../common/ui/glyph';
import { IonContent } from '../../../common/ui/ionic/ion-content';
import { Message } from '../../../common/ui/message';
import { colors, readableOn } from '../../../common/ui/palette';
import { SegmentedControl } from '../../../common/ui/segmented-control';
import { SubmitStyle } from '../../../common/ui/submit-style';
import { SwitchStyle } from '../../../common/ui/switch-style';
import { Tappable } from '../../../common/ui/tappable';
import { debugLog } from '../../../common/utils/debug-log';
import type { NoParams } from '../../../routes/route-def';
import type { PageProps } from '../../../routes/page-props';
import { Routes } from '../../../routes/routes';
import { Tr } from '../../../tr';
import { BarcodeList } from '../../../basic/presentation/product/barcode-lists';
import { LocInOutType } from '../../model/loc-in-out-type';
import { LocationInOutListReq } from '../../model/location-in-out-list-req';
import { LocInOutUtils } from '../../utils/loc-in-out-utils';
import { CenterSpinner, SyncErrorMessage } from '../../widgets/catalogue-parts';
import { LocationInOutCalendar } from '../../widgets/location-in-out-calendar';
import { withoutLocationChip } from '../main/location-in-out-model';
import { barcodeTotals, quantitiesOf } from '../product/catalogue-model';
import {
  barcodeSection,
  boundDay,
  boundText,
  filterLocations,
  locationPickerPath,
  locationSection,
  memberPickerPath,
  memberSection,
  TYPE_SEGMENTS,
  typeSegment,
  vendorPickerPath,
  vendorSection,
  withFromDay,
  withToDay,
  withTypeSegment,
  type SectionView,
} from './location-in-out-filter-model';

const logged = (what: string) => (e: unknown) =>
  debugLog(`${what}: ${e instanceof Error ? e.message : String(e)}`);

function blurFocus(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}

/** One section of the form: its title, the switch when it has one, its body. */
function FilterItem({
  title,
  value,
  onSwitch,
  children,
}: {
  readonly title: string;
  readonly value?: boolean;
  readonly onSwitch?: (on: boolean) => void;
  readonly children: ReactNode;
}) {
  return (
    <section style={{ padding: '16px 20px 4px' }} aria-label={title}>
      <div style={{ display: 'flex', alignItems: 'center', minHeight: 35, marginBottom: 8 }}>
        <h2 style={{ flex: 1, margin: 0, fontSize: 16, fontWeight: 600, color: colors.black }}>
          {title}
        </h2>
        {value !== undefined && onSwitch !== undefined && (
          <SwitchStyle value={value} onChanged={onSwitch} label={title} />
        )}
      </div>
      {children}
    </section>
  );
}

const SEGMENT_LABELS: Record<number, () => string> = {
  [-1]: () => Tr().common_all,
  [LocInOutType.IN]: () => Tr().inout_filter_type_in,
  [LocInOutType.OUT]: () => Tr().inout_filter_type_out,
  [LocInOutType.ADJUST]: () => Tr().inout_filter_type_adjust,
  // The basic filter's label names a move between units; location mode moves between locations.
  [LocInOutType.MOVE]: () => LocInOutUtils.localizedString(LocInOutType.MOVE),
};

function DateButton({
  label,
  text,
  set,
  onTap,
}: {
  readonly label: string;
  readonly text: string;
  readonly set: boolean;
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="vr-plain-button"
      aria-label={`${label} ${text}`}
      onClick={onTap}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        height: 40,
        borderRadius: 6,
        border: `1px solid ${colors.lightGrey}`,
        color: set ? colors.black : readableOn(colors.hintGrey),
        fontSize: 15,
      }}
    >
      <EllipsisText style={{ width: '100%', textAlign: 'center' }}>{text}</EllipsisText>
    </button>
  );
}

function PickerRow({
  view,
  testId,
  onTap,
}: {
  readonly view: SectionView;
  readonly testId: string;
  readonly onTap: () => void;
}) {
  return (
    <Tappable onTap={onTap}>
      <div
        data-testid={testId}
        role="button"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          minHeight: 44,
          padding: '0 12px',
          borderRadius: 6,
          border: `1px solid ${colors.lightGrey}`,
        }}
      >
        <EllipsisText
          style={{
            flex: '1 1 0',
            fontSize: 15,
            color: view.chosen ? colors.black : readableOn(colors.hintGrey),
          }}
        >
          {view.text}
        </EllipsisText>
        <Glyph code={Glyphs.chevron} color={colors.hintGrey} size={18} />
      </div>
    </Tappable>
  );
}

/** The day a date button's calendar returns; nothing when it was dismissed. */
function pickDay(
  store: AppStore,
  bound: number | undefined,
  earliest: DateTime | undefined,
): Promise<DateTime | undefined> {
  const offset = TeamDateTime.offset;
  const team = store.getState().teamPrefs?.id ?? 0;
  return showCalendarDialog(
    <LocationInOutCalendar
      teamId={team}
      initialDate={boundDay(bound, offset) ?? boundDay(Date.now(), offset)!}
      firstDate={earliest}
    />,
  );
}

interface FilterFormProps {
  readonly initial: LocationInOutListReq | undefined;
  readonly onApply: (filter: LocationInOutListReq) => void;
}

function LocationInOutFilter({ initial, onApply }: FilterFormProps) {
  const store = useAppStore();
  // Made once: later store changes redraw the form but keep what the user has set.
  const [filter, setFilter] = useState(() => initial ?? LocationInOutListReq.empty());
  type Change = (f: LocationInOutListReq) => LocationInOutListReq;
  const view = useConnect((s) => {
    const catalogue = selectLocationList(s)?.resp;
    return {
      locationsById: catalogue?.locationItemsById,
      barcodesById: catalogue?.barcodeByIdMap,
      membersById: s.teamInfo?.resp?.membersById,
      vendorName: filter.vendorId === undefined ? undefined : getVendorName(s, filter.vendorId),
    };
  });
  const offset = TeamDateTime.offset;
  const location = locationSection(filter.locationId, view.locationsById);
  const barcode = barcodeSection(filter.barcodeId, view.barcodesById);
  const vendor = vendorSection(filter.vendorId, view.vendorName);
  const member = memberSection(filter.createdUserId, view.membersById);
  const dateOn = filter.from !== undefined || filter.to !== undefined;

  const off = (kind: Parameters<typeof withoutLocationChip>[1]) => (on: boolean) => {
    if (!on) setFilter((f) => withoutLocationChip(f, kind));
  };

  const pick = async (path: string, take: (id: number) => Change) => {
    const id = await Routes.push<number>(path);
    if (typeof id === 'number') setFilter(take(id));
  };

  const fromDay = async () => {
    const day = await pickDay(store, filter.from, undefined);
    if (day !== undefined) setFilter((f) => withFromDay(f, day, offset));
  };
  const toDay = async () => {
    const day = await pickDay(store, filter.to, boundDay(filter.from, offset));
    if (day !== undefined) setFilter((f) => withToDay(f, day, offset));
  };

  return (
    <>
      <IonContent data-testid="location-in-out-filter">
        <FilterItem title={Tr().inout_filter_type_title}>
          <SegmentedControl
            label={Tr().inout_filter_type_title}
            labels={TYPE_SEGMENTS.map((v) => SEGMENT_LABELS[v]!())}
            selected={TYPE_SEGMENTS.indexOf(typeSegment(filter) as (typeof TYPE_SEGMENTS)[number])}
            onSelected={(i) => setFilter((f) => withTypeSegment(f, TYPE_SEGMENTS[i]!))}
          />
        </FilterItem>
        <FilterItem title={Tr().inout_filter_date_title} value={dateOn} onSwitch={off('date')}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
            <DateButton
              label={Tr().inout_filter_date_title}
              text={boundText(filter.from, offset)}
              set={filter.from !== undefined}
              onTap={() => void fromDay().catch(logged('from day'))}
            />
            <span aria-hidden>-</span>
            <DateButton
              label={Tr().inout_filter_date_title}
              text={boundText(filter.to, offset)}
              set={filter.to !== undefined}
              onTap={() => void toDay().catch(logged('to day'))}
            />
          </div>
        </FilterItem>
        <FilterItem
          title={Tr().location_inout_filter_location_title}
          value={location.switchOn}
          onSwitch={off('location')}
        >
          <PickerRow
            view={location}
            testId="filter-location"
            onTap={() =>
              void pick(
                locationPickerPath(filter.locationId, location.chosen),
                (id) => (f) => f.updateLocationId(id),
              ).catch(logged('location picker'))
            }
          />
        </FilterItem>
        <FilterItem
          title={Tr().location_inout_filter_barcode_title}
          value={barcode.switchOn}
          onSwitch={off('barcode')}
        >
          <PickerRow
            view={barcode}
            testId="filter-barcode"
            onTap={() =>
              void pick(
                '/location/inout-filter/barcode',
                (id) => (f) => f.updateBarcodeId(id),
              ).catch(logged('item picker'))
            }
          />
        </FilterItem>
        <FilterItem
          title={Tr().inout_filter_vendor_title}
          value={vendor.switchOn}
          onSwitch={off('vendor')}
        >
          <PickerRow
            view={vendor}
            testId="filter-vendor"
            onTap={() =>
              void pick(vendorPickerPath(filter.vendorId), (id) => (f) => f.updateVendor(id)).catch(
                logged('vendor picker'),
              )
            }
          />
        </FilterItem>
        <FilterItem
          title={Tr().inout_filter_member_title}
          value={member.switchOn}
          onSwitch={off('member')}
        >
          <PickerRow
            view={member}
            testId="filter-member"
            onTap={() =>
              void pick(
                memberPickerPath(filter.createdUserId, member.chosen),
                (id) => (f) => f.updateCreateUserId(id),
              ).catch(logged('member picker'))
            }
          />
        </FilterItem>
        <div style={{ height: 120 }} />
      </IonContent>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 10 }}>
        <SubmitStyle
          title={Tr().inout_filter_apply}
          color={colors.primary}
          onPressed={() => onApply(filter)}
        />
      </div>
    </>
  );
}

export function LocationInOutFilterPage({ close }: PageProps<NoParams>) {
  const store = useAppStore();
  const [initial] = useState(() => store.getState().locationInoutFilter ?? undefined);
  // Apply and reset each end the page: a second tap must not store and fetch again.
  const done = useRef(false);
  const finish = (filter: LocationInOutListReq) => {
    if (done.current) return;
    done.current = true;
    store.actions.locationInOutFilterUpdate(filter);
    ReloadAction.locationInout(store, { filter: filter.toParam() });
    close();
  };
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

export function LocationInOutFilterBarcodePage({ close }: PageProps<NoParams>) {
  const [query, setQuery] = useState<string>();
  const vm = useConnect((s) => ({
    index: selectLocationList(s)?.resp,
    sort: selectCurrentSort(s),
    loading: selectIsProductLoading(s),
    error: selectSyncApiError(s)?.err.msg,
  }));
  let body;
  if (vm.loading) body = <CenterSpinner />;
  else if (vm.error !== undefined) body = <SyncErrorMessage text={vm.error} />;
  else {
    const barcodes = vm.index ? makeBarcodeLocationsModel(vm.index)!.getIndex(query, vm.sort) : [];
    body =
      barcodes.length === 0 ? (
        <Message center text={Tr().search_product_empty} />
      ) : (
        <BarcodeList
          barcodes={barcodes}
          quantities={quantitiesOf(barcodes, vm.index ? barcodeTotals(vm.index) : undefined)}
          query={query}
          onTap={(b) => close(b.raw.id)}
        />
      );
  }
  return (
    <>
      <SearchAppBar
        actionTitle={Tr().common_close}
        text={query}
        autoFocus
        onChanged={(t) => setQuery(t)}
        onClear={() => setQuery(undefined)}
        onAction={() => close()}
        onScan={(result) => {
          setQuery(result.data);
          blurFocus();
        }}
      />
      <IonContent data-testid="location-in-out-filter-barcode" scrollY={false}>
        <div style={{ height: '100%' }} onPointerDown={blurFocus}>
          {body}
        </div>
      </IonContent>
    </>
  );
}

export interface LocationInOutFilterLocationParams {
  readonly currentId?: number;
}

export function LocationInOutFilterLocationPage({
  params,
  close,
}: PageProps<LocationInOutFilterLocationParams>) {
  const [text, setText] = useState('');
  const locations = useConnect((s) => selectLocationList(s)?.resp?.locations);
  const rows = filterLocations(locations, text);
  return (
    <>
      <WhiteTextFieldAppBar
        hint={Tr().location_inout_filter_location_hint_text}
        value={text}
        onChanged={setText}
      />
      <IonContent data-testid="location-in-out-filter-location" scrollY={false}>
        <div style={{ height: '100%' }} onPointerDown={blurFocus}>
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
