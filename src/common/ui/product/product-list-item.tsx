// The item rows of most item lists: picture, name over a description line and the stock, and the
// same with an extra coloured count (scanned, counted, a threshold) above the stock.
import type { CSSProperties, ReactNode } from 'react';
import type { Barcode } from '../../model/catalogue/barcode';
import type { Product } from '../../model/catalogue/product';
import { ImageWithViewer } from '../images/url-image';
import { colors } from '../palette';
import { BasicListItem } from './basic-list-item';
import { ProductDesc } from './product-desc';
import { ProductImageWithCount } from './product-image-with-count';
import { ProductName } from './product-name';
import { ProductAdditionalCount, ProductQuantity } from './product-quantity';

const PICTURE = 40;

const NAME_STYLE: CSSProperties = {
  fontSize: 16,
  fontWeight: 400,
  lineHeight: 1.3,
  color: colors.black,
};

function Picture({ url, count }: { readonly url?: string; readonly count?: number }) {
  if (count === undefined) return <ImageWithViewer url={url} size={PICTURE} borderRadius={6} />;
  return <ProductImageWithCount url={url} count={count} />;
}

export interface ProductListItemProps {
  /** The line under the name, usually a `ProductDesc`. */
  readonly desc: ReactNode;
  /** Shown as a badge on the picture. */
  readonly count?: number;
  /** None reads as 0. */
  readonly quantity?: number;
  readonly imageUrl?: string;
  readonly name: string;
  /** The search text, marked in the name. */
  readonly highlight?: string;
  readonly nameStyle?: CSSProperties;
  readonly onTap?: () => void;
}

export function ProductListItem(props: ProductListItemProps) {
  return (
    <BasicListItem
      leading={<Picture url={props.imageUrl} count={props.count} />}
      middle={
        <>
          <ProductName
            name={props.name}
            searchText={props.highlight}
            style={props.nameStyle ?? NAME_STYLE}
          />
          <div style={{ marginTop: 4, minWidth: 0 }}>{props.desc}</div>
        </>
      }
      trailing={<ProductQuantity quantity={props.quantity ?? 0} />}
      onTap={props.onTap}
    />
  );
}

export interface ProductWithAdditionalCountListItemProps {
  readonly desc: ReactNode;
  readonly additionalCount: number;
  /** Gives the picture and the name; none shows an empty name and picture. */
  readonly barcode?: Barcode;
  /** The current quantity under the extra count; none leaves it out. */
  readonly quantity?: number;
  readonly count?: number;
  /** The extra count's pill colour when it is above 0. */
  readonly color: string;
  readonly onTap?: () => void;
}

export function ProductWithAdditionalCountListItem(props: ProductWithAdditionalCountListItemProps) {
  return (
    <BasicListItem
      leading={<Picture url={props.barcode?.raw.photoUrl} count={props.count} />}
      middle={
        <>
          <ProductName name={props.barcode?.raw.name ?? ''} style={NAME_STYLE} />
          <div style={{ marginTop: 4, minWidth: 0 }}>{props.desc}</div>
        </>
      }
      trailing={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
          <ProductAdditionalCount count={props.additionalCount} color={props.color} />
          {props.quantity !== undefined && (
            <div style={{ marginTop: 4, alignSelf: 'stretch' }}>
              <ProductQuantity quantity={props.quantity} fontSize={14} />
            </div>
          )}
        </div>
      }
      trailingAlign="center"
      onTap={props.onTap}
    />
  );
}

export interface UnitListItemProps {
  readonly product: Product;
  /** The search text, marked in the name and the description. */
  readonly searchText?: string;
  /** The stock shown; the unit's own when none is given. */
  readonly quantity?: number;
  readonly onTap?: () => void;
}

/** The row of a stock unit: its item's picture and name over the unit's description line. */
export function UnitListItem({ product, searchText, quantity, onTap }: UnitListItemProps) {
  return (
    <ProductListItem
      desc={<ProductDesc product={product} searchText={searchText} />}
      quantity={quantity ?? product.product.quantity}
      imageUrl={product.barcode.raw.photoUrl}
      name={product.barcode.raw.name}
      highlight={searchText}
      onTap={onTap}
    />
  );
}
