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
import { showCalendarDialog } from '../../../common/ui/dialogs/dialog-calendar';
import { EllipsisText } from '../../../common/ui/ellipsis-text';
import { Glyph, Glyphs } from '../../../common/ui/glyph';
import { IonContent } from '../../../common/ui/ionic/ion-content';
import { ListCellStyle } from '../../../common/ui/list-cell-style';
import { ListSectionStyle } from '../../../common/ui/list-section-style';
import { colors } from '../../../common/ui/palette';
import { SegmentedControl } from '../../../common/ui/segmented-control';
import { SubmitStyle } from '../../../common/ui/submit-style';
import { Tappable } from '../../../common/ui/tappable';
import { debugLog } from '../../../common/utils/debug-log';
import { Routes } from '../../../routes/routes';
import { Tr } from '../../../tr';
import { InOutCalendar } from '../../widgets/in-out-calendar';
import { useShown } from '../inout/in-out-add';
import {
  boundDay,
  dayFieldText,
  filterFormView,
  memberPickerPath,
  selectedSegment,
  typeSegments,
  vendorPickerPath,
  withFromDay,
  withToDay,
} from './in-out-filter-model';

const UNSET_GREY = '#585A6C';
/** Room left free under the last section, above the apply button. */
const LIST_END_SPACE = 120;

function opened(what: string) {
  return (e: unknown) => debugLog(`${what}: ${e instanceof Error ? e.message : String(e)}`);
}

function PickRow({
  testId,
  text,
  set,
  onTap,
}: {
  readonly testId: string;
  readonly text: string | undefined;
  readonly set: boolean;
  readonly onTap: () => void;
}) {
  return (
    <div data-testid={testId} data-set={set}>
      <ListCellStyle
        title={
          <EllipsisText style={{ fontSize: 16, color: set ? colors.black : UNSET_GREY }}>
            {text ?? Tr().common_all}
          </EllipsisText>
        }
        rightIcon={<Glyph code={Glyphs.chevron} color={colors.hintGrey} />}
        showRight
        onTap={onTap}
      />
    </div>
  );
}

function DayField({
  testId,
  text,
  onTap,
}: {
  readonly testId: string;
  readonly text: string | undefined;
  readonly onTap: () => void;
}) {
  return (
    <Tappable
      onTap={() => onTap()}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        height: 44,
        borderRadius: 6,
        border: `1px solid ${colors.hairline}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span
        data-testid={testId}
        style={{ fontSize: 16, color: text === undefined ? UNSET_GREY : colors.black }}
      >
        {text ?? Tr().common_select}
      </span>
    </Tappable>
  );
}

export interface InOutFilterProps {
  /** The stored filter, copied once when the form opens. */
  readonly filter: InOutListReq | null | undefined;
  readonly onApply: (filter: InOutListReq) => void;
}

export function InOutFilter({ filter: stored, onApply }: InOutFilterProps) {
  const store = useAppStore();
  const shown = useShown();
  const [filter, setFilter] = useState(() => stored ?? InOutListReq.empty());
  // Changes apply to the copy as it is then: a picker's answer comes after other edits.
  const update = (change: (f: InOutListReq) => InOutListReq) => setFilter(change);
  // The type choices are fixed when the form opens.
  const [segments] = useState(() => {
    const mode = selectTeamModeType(store.getState());
    if (mode !== TeamMode.UNIT) debugLog('Unsupported unit move!');
    return typeSegments(mode);
  });
  const context = useConnect((s) => ({
    teamId: s.teamPrefs?.id ?? 0,
    productsById: selectProductList(s)?.resp?.productsById,
    sortedMembers: s.teamInfo?.resp?.sortedMembers,
    vendorName: filter.vendorId === undefined ? undefined : getVendorName(s, filter.vendorId),
  }));
  const view = filterFormView(filter, { ...context, vendorName: () => context.vendorName });
  const offset = TeamDateTime.offset;

  const pickDay = async (field: 'from' | 'to') => {
    const f = filter;
    const own = boundDay(field === 'from' ? f.from : f.to, offset);
    const day = await showCalendarDialog(
      <InOutCalendar
        teamId={context.teamId}
        selectedDate={own ?? TeamDateTime.now()}
        firstDate={field === 'to' ? boundDay(f.from, offset) : undefined}
      />,
    );
    if (day === undefined || !shown.current) return;
    update((current) => (field === 'from' ? withFromDay : withToDay)(current, day, offset));
  };

  const pick = async (path: string, apply: (f: InOutListReq, id: number) => InOutListReq) => {
    const id = await Routes.push<number>(path);
    if (typeof id === 'number' && shown.current) update((current) => apply(current, id));
  };

  const tr = Tr();
  return (
    <IonContent data-testid="in-out-filter">
      <div style={{ paddingBottom: LIST_END_SPACE }}>
        <ListSectionStyle title={tr.inout_filter_type_title} />
        <div style={{ padding: '0 20px' }}>
          <SegmentedControl
            label={tr.inout_filter_type_title}
            labels={segments.map((s) => tr[s.label])}
            selected={Math.min(selectedSegment(filter), segments.length - 1)}
            onSelected={(i) => update((f) => f.updateType(segments[i]?.type))}
          />
        </div>

        {ListSectionStyle.onOff({
          title: tr.inout_filter_date_title,
          value: view.dateOn,
          onChanged: (on) => {
            if (!on) update((f) => f.updateDate(null, offset));
          },
        })}
        <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '0 20px' }}>
          <DayField
            testId="filter-from-day"
            text={dayFieldText(filter.from, offset)}
            onTap={() => void pickDay('from').catch(opened('calendar'))}
          />
          <span aria-hidden="true">-</span>
          <DayField
            testId="filter-to-day"
            text={dayFieldText(filter.to, offset)}
            onTap={() => void pickDay('to').catch(opened('calendar'))}
          />
        </div>

        {ListSectionStyle.onOff({
          title: tr.inout_filter_product_title,
          value: view.product.set,
          onChanged: (on) => {
            if (!on) update((f) => f.updateProductId(null));
          },
        })}
        <PickRow
          testId="filter-product-row"
          {...view.product}
          onTap={() =>
            void pick('/inout-filter/product', (f, id) => f.updateProductId(id)).catch(
              opened('item picker'),
            )
          }
        />

        {ListSectionStyle.onOff({
          title: tr.inout_filter_vendor_title,
          value: view.vendor.set,
          onChanged: (on) => {
            if (!on) update((f) => f.updateVendor(null));
          },
        })}
        <PickRow
          testId="filter-vendor-row"
          {...view.vendor}
          onTap={() =>
            void pick(vendorPickerPath(filter.vendorId), (f, id) => f.updateVendor(id)).catch(
              opened('vendor picker'),
            )
          }
        />

        {ListSectionStyle.onOff({
          title: tr.inout_filter_member_title,
          value: view.member.set,
          onChanged: (on) => {
            if (!on) update((f) => f.updateCreateUserId(null));
          },
        })}
        <PickRow
          testId="filter-member-row"
          {...view.member}
          onTap={() =>
            void pick(memberPickerPath(view.member.id), (f, id) => f.updateCreateUserId(id)).catch(
              opened('member picker'),
            )
          }
        />
      </div>
      <div slot="fixed" style={{ bottom: 0, left: 0, right: 0 }}>
        <SubmitStyle title={tr.inout_filter_apply} onPressed={() => onApply(filter)} />
      </div>
    </IonContent>
  );
}
