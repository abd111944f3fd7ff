// The history filter's member and vendor pickers, narrowed by a typed query; each closes with
// the picked id, and going back closes it with nothing.
import { useEffect, useState, type PointerEvent } from 'react';
import type { Members } from '../../../common/model/response/team-info-resp';
import type { VendorItem } from '../../../common/model/response/vendor-item';
import { ReloadAction } from '../../../common/store/reload-action';
import { selectVendorList } from '../../../common/store/selectors/state-selectors';
import { useAppStore, useConnect } from '../../../common/store/store-binding';
import { WhiteTextFieldAppBar } from '../../../common/ui/bars/white-app-bar';
import { Glyph, Glyphs } from '../../../common/ui/glyph';
import { UrlImage } from '../../../common/ui/images/url-image';
import { IonContent } from '../../../common/ui/ionic/ion-content';
import { ListCellStyle } from '../../../common/ui/list-cell-style';
import { Message } from '../../../common/ui/message';
import { colors } from '../../../common/ui/palette';
import { TopSpinner } from '../../../common/ui/progress-indicator-style';
import { SvgWidget } from '../../../common/ui/svg-widget';
import type { PageProps } from '../../../routes/page-props';
import type { ScreenParams } from '../../../routes/route-table';
import { Tr } from '../../../tr';
import { memberPickRows, vendorPickBody } from './in-out-filter-pickers-model';

/** A tap outside the field closes the keyboard. */
function blurOutsideField(e: PointerEvent) {
  // Pressing an input keeps the focus. Anything else blurs the focused element, which may be null
  // or lack a blur method, hence the optional calls. The list it is attached to has a full minimum
  // height, so the empty space below a few rows counts as well.
  if (!(e.target instanceof HTMLInputElement)) {
    (document.activeElement as HTMLElement | null)?.blur?.();
  }
}

/**
 * One element serves both pickers; React elements are immutable, so many rows can share it.
 */
const tick = <Glyph code={Glyphs.selectedMark} color={colors.primary} />;

/**
 * The wrapper carries the member's id as a data attribute, while the tap handler sits on the cell
 * inside it.
 */
function MemberCell({
  member,
  current,
  onTap,
}: {
  readonly member: Members;
  readonly current: boolean;
  readonly onTap: (id: number) => void;
}) {
  return (
    <div data-testid="filter-member-row" data-member={member.id}>
      {ListCellStyle.search({
        text: member.name,
        leftIcon: UrlImage.profile(36, member.profileImg),
        rightIcon: current ? tick : undefined,
        onTap: () => onTap(member.id),
      })}
    </div>
  );
}

/**
 * Lists the team's members that fit the query. `currentId` only decides which row has the tick:
 * tapping that row again closes with the same id, it does not clear the choice.
 */
export function InOutFilterMemberPage({
  params,
  close,
}: PageProps<ScreenParams<'InOutFilterMemberPage'>>) {
  const [query, setQuery] = useState('');
  // Worked out from the store's team and the typed text together, so a change of either gives new
  // rows. An empty result shows the same message whatever the reason for it.
  const rows = useConnect((s) => memberPickRows(s.teamInfo?.resp, query));
  return (
    <>
      <WhiteTextFieldAppBar hint={Tr().inout_filter_member_hint_text} onChanged={setQuery} />
      <IonContent>
        <div
          data-testid="filter-member-list"
          style={{ minHeight: '100%' }}
          onPointerDown={blurOutsideField}
        >
          {rows.length === 0 ? (
            <Message text={Tr().inout_filter_member_none_text} />
          ) : (
            rows.map((m) => (
              <MemberCell
                key={m.id}
                member={m}
                current={m.id === params.currentId}
                onTap={(id) => close(id)}
              />
            ))
          )}
        </div>
      </IonContent>
    </>
  );
}

/**
 * Unlike a member's cell, this one also hands the query to the search cell. The icon depends on
 * the vendor's type: 0 gets partner_in, every other value partner_out.
 */
function VendorRow({
  vendor,
  query,
  current,
  onTap,
}: {
  readonly vendor: VendorItem;
  readonly query: string;
  readonly current: boolean;
  readonly onTap: (id: number) => void;
}) {
  return (
    <div data-testid="filter-vendor-row" data-vendor={vendor.id}>
      {ListCellStyle.search({
        text: vendor.name,
        query,
        leftIcon: (
          <SvgWidget
            name={vendor.type === 0 ? 'partner_in' : 'partner_out'}
            width={36}
            height={36}
          />
        ),
        rightIcon: current ? tick : undefined,
        onTap: () => onTap(vendor.id),
      })}
    </div>
  );
}

/**
 * Lists vendors from the store and refreshes them on opening. The body is in one of four states,
 * which keeps a list still loading, a team without vendors and a query without a match apart, each
 * with its own display.
 */
export function InOutFilterVendorPage({
  params,
  close,
}: PageProps<ScreenParams<'InOutFilterVendorPage'>>) {
  const store = useAppStore();
  const [query, setQuery] = useState('');
  // The query is applied inside the selector, so typing narrows the list already in the store and
  // asks the server for nothing.
  const body = useConnect((s) => vendorPickBody(selectVendorList(s), query));

  // Depends on the store alone, so it runs when the picker opens and not on each typed letter.
  // Vendors already in the store can be shown while it is under way.
  useEffect(() => {
    ReloadAction.sync(store, 'Vendors');
  }, [store]);

  return (
    <>
      <WhiteTextFieldAppBar hint={Tr().inout_filter_vendor_hint_text} onChanged={setQuery} />
      <IonContent>
        <div
          data-testid="filter-vendor-list"
          style={{ minHeight: '100%' }}
          onPointerDown={blurOutsideField}
        >
          {body.kind === 'loading' && <TopSpinner top={120} />}
          {body.kind === 'none' && (
            <Message image={Message.emojiIcon('box')} text={Tr().vendor_none_text} center />
          )}
          {body.kind === 'noMatch' && <Message text={Tr().inout_filter_vendor_none_text} />}
          {body.kind === 'rows' &&
            body.rows.map((v) => (
              <VendorRow
                key={v.id}
                vendor={v}
                query={query}
                current={v.id === params.currentId}
                onTap={(id) => close(id)}
              />
            ))}
        </div>
      </IonContent>
    </>
  );
}
