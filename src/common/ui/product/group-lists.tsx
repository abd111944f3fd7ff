// The item list grouped by an attribute value, a name or a price: one card per group with its
// share of the total quantity, its member count, its quantity and its first members' pictures.
import type Decimal from 'decimal.js';
import type { CSSProperties } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { Tr } from '../../../tr';
import type { Attr } from '../../model/catalogue/attr';
import type { Barcode } from '../../model/catalogue/barcode';
import type { Location } from '../../model/sync/location';
import { CARD_MARGIN, CARD_SHADOW_BLUR, CardStyle } from '../card-style';
import { EllipsisText } from '../ellipsis-text';
import { FitText } from '../fit-text';
import { UrlImage } from '../images/url-image';
import { colors, palette, readableBehind, withAlpha } from '../palette';
import { priceString } from '../../utils/price-string';
import { quantityString } from '../../utils/quantity-string';
import { useDescSettings } from './barcode-desc';
import { PICTURE_VEILS, sharePillColor, shareText } from './group-share';

export interface GroupListProps<K> {
  /** The groups in display order. */
  readonly keys: readonly K[];
  /** One entry per stock unit of the group (a barcode may be listed more than once). */
  readonly members: ReadonlyMap<K, readonly Barcode[]>;
  readonly sums: ReadonlyMap<K, number>;
  readonly total: number;
  readonly onTap: (key: K) => void;
  /** The page content that scrolls; without it the list fills its parent and scrolls itself. */
  readonly scrollParent?: HTMLElement;
}

const PICTURE = 50;
const PICTURE_STEP = 15;

function MemberPictures({
  members,
  emptyPicture,
}: {
  readonly members: readonly Barcode[];
  readonly emptyPicture?: boolean;
}) {
  const first = members.slice(0, PICTURE_VEILS.length);
  // A card without members may stand for them with one empty picture.
  const shown: readonly (Barcode | undefined)[] =
    first.length === 0 && emptyPicture ? [undefined] : first;
  return (
    <div data-testid="group-pictures" style={{ position: 'relative', width: 80, height: PICTURE }}>
      {shown.map((member, i) => (
        <div
          key={i}
          data-testid="group-picture"
          style={{
            position: 'absolute',
            left: i * PICTURE_STEP,
            top: 0,
            // The first member lies on top, the third lowest.
            zIndex: shown.length - i,
            width: PICTURE,
            height: PICTURE,
            boxSizing: 'border-box',
            borderRadius: PICTURE / 2,
            border: `2px solid ${colors.white}`,
            background: colors.lightGrey,
            overflow: 'hidden',
          }}
        >
          <UrlImage
            width={PICTURE - 4}
            height={PICTURE - 4}
            url={member?.raw.photoUrl}
            borderRadius={(PICTURE - 4) / 2}
          />
          {PICTURE_VEILS[i]! > 0 && (
            <div
              data-testid="group-picture-veil"
              style={{
                position: 'absolute',
                inset: 0,
                background: withAlpha(palette.black, PICTURE_VEILS[i]! / 255),
              }}
            />
          )}
        </div>
      ))}
    </div>
  );
}

const FIGURE: CSSProperties = { fontSize: 18, fontWeight: 700, color: colors.black };
const LABEL: CSSProperties = { fontSize: 12, color: colors.secondaryText, marginTop: 2 };

function Figure({ value, label }: { readonly value: number; readonly label: string }) {
  return (
    <div style={{ flex: '1 1 0', minWidth: 0 }}>
      <EllipsisText style={FIGURE}>{quantityString(value)}</EllipsisText>
      <EllipsisText style={LABEL}>{label}</EllipsisText>
    </div>
  );
}

interface GroupCardProps {
  readonly index: number;
  readonly title: string;
  readonly members: readonly Barcode[];
  readonly sum: number;
  readonly total: number;
  readonly onTap: () => void;
  readonly emptyPicture?: boolean;
}

function GroupCard({ index, title, members, sum, total, onTap, emptyPicture }: GroupCardProps) {
  return (
    <CardStyle
      margin={CARD_MARGIN}
      shadowBlur={CARD_SHADOW_BLUR}
      padding={{ left: 20, right: 20, top: 15, bottom: 15 }}
      onTap={onTap}
      child={
        <div data-testid="group-card">
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <EllipsisText
              style={{ flex: '1 1 0', fontSize: 16, fontWeight: 700, color: colors.black }}
            >
              {title}
            </EllipsisText>
            <span
              data-testid="share-pill"
              style={{
                flex: 'none',
                display: 'flex',
                maxWidth: 70,
                marginLeft: 10,
                padding: '2px 8px',
                borderRadius: 10,
                background: readableBehind(sharePillColor(index)),
              }}
            >
              <FitText
                style={{ flex: '0 1 auto', color: colors.white, fontSize: 14, fontWeight: 700 }}
              >
                {shareText(sum, total)}
              </FitText>
            </span>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', marginTop: 12 }}>
            <div style={{ flex: '1 1 0', minWidth: 0 }}>
              <MemberPictures members={members} emptyPicture={emptyPicture} />
            </div>
            <Figure value={members.length} label={Tr().group_cell_product} />
            <Figure value={sum} label={Tr().group_cell_quantity} />
          </div>
        </div>
      }
    />
  );
}

function ListEnd() {
  return <div style={{ height: 'calc(80px + env(safe-area-inset-bottom, 0px))' }} />;
}

const COMPONENTS = { Footer: ListEnd };

const NO_MEMBERS: readonly Barcode[] = [];

// Each list draws only the cards in view, scrolling by itself or with the page content.
function GroupList<K>({
  keys,
  members,
  sums,
  total,
  onTap,
  title,
  scrollParent,
  emptyPicture,
}: GroupListProps<K> & { readonly title: (key: K) => string; readonly emptyPicture?: boolean }) {
  return (
    <Virtuoso
      data-testid="group-list"
      style={scrollParent ? undefined : { height: '100%' }}
      customScrollParent={scrollParent}
      data={keys}
      components={COMPONENTS}
      itemContent={(index, key) => (
        <GroupCard
          index={index}
          title={title(key)}
          members={members.get(key) ?? NO_MEMBERS}
          sum={sums.get(key) ?? 0}
          total={total}
          onTap={() => onTap(key)}
          emptyPicture={emptyPicture}
        />
      )}
    />
  );
}

/** Grouped by an attribute value; the members without one are titled as such. */
export function AttrList(props: GroupListProps<Attr>) {
  return (
    <GroupList
      {...props}
      title={(attr) =>
        attr.getFormatted({ defaultValue: Tr().product_list_undefined_attr_value }) ?? ''
      }
    />
  );
}

export function NameList(props: GroupListProps<string>) {
  return <GroupList {...props} title={(name) => name} />;
}

/** Grouped by cost or selling price, titled in the team's currency. */
export function PriceList(props: GroupListProps<Decimal>) {
  const { currencySymbol } = useDescSettings();
  return <GroupList {...props} title={(price) => currencySymbol + priceString(price)} />;
}

/** Grouped by location; a location without barcodes shows one empty picture. */
export function LocationList(props: GroupListProps<Location>) {
  return <GroupList {...props} title={(location) => location.name} emptyPicture />;
}
