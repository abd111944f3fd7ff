// One stock movement in full: the header with the revision notice, time, title, vendor and
// summary figures, a row per line, and the memo; optionally a submit button over the list.
import type { ReactNode } from 'react';
import type { InOutType } from '../../../common/model/in-out-type';
import type { InOutItems } from '../../../common/model/response/in-out-items';
import { selectProductList } from '../../../common/store/selectors/catalogue-selectors';
import { selectTeamModeType } from '../../../common/store/selectors/state-selectors';
import { useConnect } from '../../../common/store/store-binding';
import { EllipsisText } from '../../../common/ui/ellipsis-text';
import { FitText } from '../../../common/ui/fit-text';
import { UrlImage } from '../../../common/ui/images/url-image';
import { colors, palette, readableOn } from '../../../common/ui/palette';
import { debugLog } from '../../../common/utils/debug-log';
import { Routes } from '../../../routes/routes';
import { Tr } from '../../../tr';
import { ProductDesc } from '../../../common/ui/product/product-desc';
import { InOutProductListItem } from '../../../common/ui/inout/in-out-product-list-item';
import { InOutBadge } from '../../../common/ui/inout/in-out-list';
import { detailHeader } from './in-out-detail-model';

/**
 * Used twice in the header, as the notice's background and as the ground its text colour is worked
 * out against, so the two have to stay the same value.
 */
const NOTICE_FILL = palette.editedTint;

/**
 * One cell of the summary row; the cells share the width equally. A text value goes through
 * FitText, while a ready-made node such as the profile image is placed as it is. A missing label
 * becomes empty text.
 */
function Summary({ label, value }: { readonly label?: string; readonly value: ReactNode }) {
  return (
    <div style={{ flex: '1 1 0', minWidth: 0, textAlign: 'center', padding: '4px 6px' }}>
      <div style={{ display: 'flex', justifyContent: 'center', fontSize: 18, fontWeight: 600 }}>
        {typeof value === 'string' ? <FitText>{value}</FitText> : value}
      </div>
      <FitText style={{ color: colors.secondaryText, fontSize: 13 }}>{label ?? ''}</FitText>
    </div>
  );
}

/**
 * It has no height of its own: it is stretched to the row's height, so it must be a direct child
 * of a flex row that keeps the default alignment.
 */
const Divider = () => <div style={{ width: 1, background: colors.lightGrey, margin: '6px 0' }} />;

/**
 * The page type sets the accent and title, while the movement's own type decides inside
 * detailHeader whether there is a quantity. The optional parts hang on undefined alone: the
 * notice, the badge, and the quantity cell together with the divider after it. A live adjustment
 * therefore shows two cells with one divider between them, a live stock-in with lines shows three
 * cells with two.
 */
function Header({ type, item }: { readonly type: InOutType; readonly item: InOutItems }) {
  const h = detailHeader(type, item);
  return (
    <div data-testid="in-out-detail-header">
      {h.revisionHelp !== undefined && (
        <div
          data-testid="revision-help"
          style={{
            background: NOTICE_FILL,
            color: readableOn(palette.editedOrange, NOTICE_FILL),
            textAlign: 'center',
            padding: '10px 15px',
          }}
        >
          {h.revisionHelp}
        </div>
      )}
      <div style={{ padding: '15px 15px 0' }}>
        <div style={{ display: 'flex', color: colors.secondaryText }}>
          <EllipsisText>{h.time}</EllipsisText>
        </div>
        <div style={{ display: 'flex', alignItems: 'flex-end', marginTop: 6 }}>
          <div
            style={{ flex: '6 1 0', minWidth: 0, display: 'flex', alignItems: 'center', gap: 8 }}
          >
            <span style={{ minWidth: 0, fontSize: 24, fontWeight: 700 }}>
              <FitText align="left" style={{ color: readableOn(h.look.accent) }}>
                <span data-testid="detail-title">{h.look.title}</span>
              </FitText>
            </span>
            {h.revisionBadge !== undefined && <InOutBadge text={h.revisionBadge} />}
          </div>
          <div
            data-testid="detail-vendor"
            style={{
              flex: '4 1 0',
              minWidth: 0,
              textAlign: 'right',
              overflow: 'hidden',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
            }}
          >
            {item.vendor ?? ''}
          </div>
        </div>
        <div style={{ height: 3, background: h.look.accent, margin: '10px 0' }} />
        <div data-testid="detail-summary" style={{ display: 'flex' }}>
          <Summary label={Tr().inout_detail_product_count} value={h.lineCount} />
          <Divider />
          {h.quantity !== undefined && (
            <>
              <Summary label={Tr().inout_detail_quantity_count} value={h.quantity} />
              <Divider />
            </>
          )}
          <Summary
            label={item.createdUserName}
            value={UrlImage.profile(32, item.createdUserProfileImage)}
          />
        </div>
      </div>
      <div style={{ height: 1, background: colors.lightGrey, marginTop: 10 }} />
    </div>
  );
}

/**
 * Name and picture come from the current product list, with the name saved on the line as the
 * fallback and empty text after that. Quantity and acc come from the movement itself, so later
 * stock changes don't alter them here.
 */
function Line({
  type,
  line,
  bold,
  tappable,
}: {
  readonly type: InOutType;
  readonly line: NonNullable<InOutItems['items']>[number];
  readonly bold: boolean;
  /**
   * False while a submit button is shown, so that a tap on a row can't lead away from the page
   * that waits for it.
   */
  readonly tappable: boolean;
}) {
  // Undefined covers two cases, no product list in the store and a list without this id; both show
  // the deleted text in place of the description and make the row inert. The closing fallback
  // folds null into undefined, which the later checks compare against.
  const product = useConnect((s) => selectProductList(s)?.resp?.productById(line.id) ?? undefined);
  // Needed only for the route of the product page, which depends on the team mode. A failed push
  // is written to the debug log and not thrown, as nothing waits for the tap.
  const mode = useConnect(selectTeamModeType);
  return (
    <InOutProductListItem
      type={type}
      isBold={bold}
      imageUrl={product?.barcode.raw.photoUrl ?? undefined}
      name={product?.barcode.raw.name ?? line.name ?? ''}
      desc={
        product === undefined ? (
          <span style={{ color: colors.secondaryText }}>{Tr().inout_detail_deleted}</span>
        ) : (
          <ProductDesc product={product} />
        )
      }
      quantity={line.quantity}
      acc={line.acc}
      onTap={
        product !== undefined && tappable
          ? () =>
              void Routes.push(Routes.productDetail(mode, line.id)).catch((e: unknown) =>
                debugLog(`item detail: ${e instanceof Error ? e.message : String(e)}`),
              )
          : undefined
      }
    />
  );
}

export interface InOutDetailProps {
  readonly type: InOutType;
  readonly item?: InOutItems;
  /**
   * Its presence changes three things at once: the button is laid over the list, the rows stop
   * being tappable, and a blank block of 110 pixels is added after the memo.
   */
  readonly submit?: ReactNode;
  /** The line of this product is drawn bold. */
  readonly id?: number;
}

/**
 * The outer box is positioned so that the submit layer can be pinned to its bottom edge, while
 * only the inner box scrolls. The layer covers the end of the list, and the blank block lets the
 * memo be scrolled clear of it.
 */
export function InOutDetail({ type, item, submit, id }: InOutDetailProps) {
  // The early return is allowed because this component calls no hooks; one added later has to go
  // above it.
  if (item === undefined) return null;
  // A movement without lines still shows its header and memo. The same product may stand on
  // several lines, so the row keys join id and position: product 7 on the first two lines gives
  // 7-0 and 7-1. If 7 is also the id passed in, both rows are bold.
  const lines = item.items ?? [];
  return (
    <div data-testid="in-out-detail" style={{ position: 'relative', height: '100%' }}>
      <div style={{ height: '100%', overflowY: 'auto' }}>
        <Header type={type} item={item} />
        {lines.map((line, i) => (
          <Line
            key={`${line.id}-${i}`}
            type={type}
            line={line}
            bold={line.id === id}
            tappable={submit === undefined}
          />
        ))}
        <div
          style={{
            borderTop: `1px solid ${colors.lightGrey}`,
            padding: 15,
            display: 'flex',
            gap: 12,
          }}
        >
          <span style={{ flex: 'none', width: 60, color: colors.secondaryText }}>
            {Tr().common_memo}
          </span>
          <span
            data-testid="detail-memo"
            style={{ flex: '1 1 0', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
          >
            {item.memo ?? ''}
          </span>
        </div>
        {submit !== undefined && <div style={{ height: 110 }} />}
      </div>
      {submit !== undefined && (
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 'env(safe-area-inset-bottom)',
          }}
        >
          {submit}
        </div>
      )}
    </div>
  );
}
