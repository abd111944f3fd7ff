// The history filter form: a working copy of the stored filter edited through five sections
// (type, dates, item, vendor, member), handed to the owner on apply.
import { useState } from 'react';
import { InOutListReq } from '../../../common/model/request/in-out-list-req';
import { TeamDateTime } from '../../../common/model/team-date-time';
import { TeamMode } from '../../../common/model/team-mode';
import {
  getVendorName,
  selectProductList,
  selectTeamModeType,
} from '../../../common/store/selectors/state-selectors';
import { useAppStore, useConnect } from '../../../common/store/store-binding';
import { debugLog } from '../../../common/utils/debug-log';
import { Routes } from '../../../routes/routes';
import { Tr } from '../../../tr';
import { InOutCalendar } from '../../../common/screen-parts/in-out-calendar';
import {
  FilterDaySection,
  FilterForm,
  FilterPickSection,
  FilterTypeSection,
  pickFilterDay,
} from '../../../common/ui/inout/filter-form-parts';
import { memberPickerPath, vendorPickerPath } from '../../../common/ui/inout/filter-form-rules';
import { filterFormView, typeSegments, type FilterRow } from './in-out-filter-model';
import { logFailure } from '../../../common/utils/debug-log';
import { useShown } from '../../../common/ui/use-shown';
import { pathTo, type RoutePath } from '../../../routes/path-to';

/**
 * The switch and the chosen look both follow the set flag and not the text, so an item that can't
 * be named still shows as on and can be switched off.
 */
const pickRow = (row: FilterRow) => ({ view: { text: row.text, chosen: row.set }, on: row.set });

export interface InOutFilterProps {
  /** The stored filter, copied once when the form opens. */
  readonly filter: InOutListReq | null | undefined;
  /**
   * Gets the working copy as it stands when apply is pressed; until then no edit leaves the form.
   */
  readonly onApply: (filter: InOutListReq) => void;
}

/**
 * Each section turns a user action into a change function, update runs it on the working copy, and
 * the next render derives the rows again from the result. A new stored filter passed in while the
 * form is open doesn't replace the copy.
 */
export function InOutFilter({ filter: stored, onApply }: InOutFilterProps) {
  const store = useAppStore();
  const shown = useShown();
  // With no stored filter the form starts from an empty one.
  const [filter, setFilter] = useState(() => stored ?? InOutListReq.empty());
  // Changes apply to the copy as it is then: a picker's answer comes after other edits.
  const update = (change: (f: InOutListReq) => InOutListReq) => setFilter(change);
  // The type choices are fixed when the form opens.
  const [segments] = useState(() => {
    // Read straight from the store and not subscribed to, in keeping with segments that are worked
    // out once.
    const mode = selectTeamModeType(store.getState());
    if (mode !== TeamMode.UNIT) debugLog('Unsupported unit move!');
    return typeSegments(mode);
  });
  // The vendor's name is resolved inside the selector for the working filter's vendor, so it
  // follows a new pick as well as a change in the store.
  const context = useConnect((s) => ({
    teamId: s.teamPrefs?.id ?? 0,
    catalogue: selectProductList(s)?.resp,
    sortedMembers: s.teamInfo?.resp?.sortedMembers,
    vendorName: filter.vendorId === undefined ? undefined : getVendorName(s, filter.vendorId),
  }));
  // The view asks for a name by id, but the only id it asks for is the filter's own vendor, whose
  // name is already at hand; the argument can be ignored.
  const view = filterFormView(filter, { ...context, vendorName: () => context.vendorName });

  // The calendar opens on the filter as it was at the tap, but what comes back is a change
  // function, not a finished filter, so edits made in the meantime are kept. Undefined means that
  // there is nothing to change.
  const pickDay = async (field: 'from' | 'to') => {
    const change = await pickFilterDay(field, filter, (initial, earliest) => (
      <InOutCalendar
        teamId={context.teamId}
        selectedDate={initial ?? TeamDateTime.now()}
        firstDate={earliest}
      />
    ));
    // The shown flag is read after the wait, so it tells how things stand when the answer arrives
    // and not when the calendar was opened.
    if (change !== undefined && shown.current) update(change);
  };

  // Shared by the item, vendor and member rows. Only a number counts as an answer, so coming back
  // without one leaves the filter alone, while 0 would still be applied. Vendor 9, for example,
  // ends as updateVendor(9) on the filter current at that moment.
  const pick = async (path: RoutePath, apply: (f: InOutListReq, id: number) => InOutListReq) => {
    const id = await Routes.push<number>(path);
    if (typeof id === 'number' && shown.current) update((current) => apply(current, id));
  };

  const tr = Tr();
  // The member picker is given the id from the view, not from the filter, so a stored member who
  // isn't in the team is not passed as the current choice. The vendor picker gets the filter's id
  // even when its name is unknown. Switching a section off passes null to the matching update
  // method, and failures of the calendar and the pickers go to the log.
  return (
    <FilterForm testId="in-out-filter" onApply={() => onApply(filter)}>
      <FilterTypeSection
        segments={segments}
        type={filter.type}
        onType={(type) => update((f) => f.updateType(type))}
      />
      <FilterDaySection
        filter={filter}
        onOff={() => update((f) => f.updateDate(null, TeamDateTime.offset))}
        onPick={(field) => void pickDay(field).catch(logFailure('calendar'))}
      />
      <FilterPickSection
        title={tr.inout_filter_product_title}
        testId="filter-product-row"
        {...pickRow(view.product)}
        onOff={() => update((f) => f.updateProductId(null))}
        onTap={() =>
          void pick(pathTo('InOutFilterProductPage'), (f, id) => f.updateProductId(id)).catch(
            logFailure('item picker'),
          )
        }
      />
      <FilterPickSection
        title={tr.inout_filter_vendor_title}
        testId="filter-vendor-row"
        {...pickRow(view.vendor)}
        onOff={() => update((f) => f.updateVendor(null))}
        onTap={() =>
          void pick(vendorPickerPath(filter.vendorId), (f, id) => f.updateVendor(id)).catch(
            logFailure('vendor picker'),
          )
        }
      />
      <FilterPickSection
        title={tr.inout_filter_member_title}
        testId="filter-member-row"
        {...pickRow(view.member)}
        onOff={() => update((f) => f.updateCreateUserId(null))}
        onTap={() =>
          void pick(memberPickerPath(view.member.id), (f, id) => f.updateCreateUserId(id)).catch(
            logFailure('member picker'),
          )
        }
      />
    </FilterForm>
  );
}
