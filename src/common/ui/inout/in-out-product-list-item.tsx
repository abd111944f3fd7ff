// The row of one line of a movement: the item's picture, its name over a description, and at the
// right the quantity column of a stored line, a selection list or a line being composed.
import type { ReactNode } from 'react';
import { Tr } from '../../../tr';
import { ImageWithViewer } from '../images/url-image';
import { colors, readableOn } from '../palette';
import { BasicListItem } from '../product/basic-list-item';
import {
  editLineFigures,
  selectionFigures,
  storedLineFigures,
  type AnyInOutType,
  type QuantityFigure,
} from './in-out-quantity-figures';
import { ProductName } from '../product/product-name';
import { QuantityCount } from '../product/quantity-count';

function Figures({
  figures,
  align,
}: {
  readonly figures: readonly QuantityFigure[];
  readonly align: 'center' | 'right';
}) {
  return (
    <div data-testid="quantity-column" data-align={align}>
      {figures.map((f, i) => (
        <QuantityCount
          key={i}
          text={f.text}
          color={f.color === undefined ? undefined : readableOn(f.color)}
          align={align}
        />
      ))}
    </div>
  );
}

export interface InOutProductQuantityProps {
  readonly quantity: number;
  readonly acc: number;
  readonly type?: AnyInOutType;
}

/** A stored line: its change and, for an adjustment, the stock it led to. */
export function InOutProductQuantity({ quantity, acc, type }: InOutProductQuantityProps) {
  return <Figures figures={storedLineFigures(quantity, acc, type)} align="center" />;
}

export interface InOutProductSelectQuantityProps {
  readonly quantity: number;
  readonly type?: AnyInOutType;
  readonly selectedQuantity?: number;
  readonly hideQuantity: boolean;
  readonly isEditMode: boolean;
}

/** A selection list: the item's stock and what is entered for it. */
export function InOutProductSelectQuantity(props: InOutProductSelectQuantityProps) {
  return <Figures figures={selectionFigures(props)} align="right" />;
}

export interface InOutProductEditQuantityProps {
  readonly quantity: number;
  readonly type?: AnyInOutType;
  readonly currentQuantity: number;
  readonly isEditMode: boolean;
}

/** A line being composed: its quantity and, for a count, the change from the stock. */
export function InOutProductEditQuantity({
  quantity,
  type,
  currentQuantity,
  isEditMode,
}: InOutProductEditQuantityProps) {
  return (
    <Figures figures={editLineFigures(quantity, type, currentQuantity, isEditMode)} align="right" />
  );
}

export interface InOutProductListItemProps {
  /** Shown under the name. */
  readonly desc: ReactNode;
  readonly type?: AnyInOutType;
  readonly isBold?: boolean;
  readonly acc?: number;
  readonly quantity?: number;
  readonly selectedQuantity?: number;
  readonly currentQuantity?: number;
  readonly imageUrl?: string;
  readonly name?: string;
  readonly query?: string;
  /** Given (either value): the selection column, hiding the stock when true. */
  readonly selectMode?: boolean;
  readonly isEditMode?: boolean;
  readonly onTap?: () => void;
}

function quantityColumn(p: InOutProductListItemProps): ReactNode {
  const isEditMode = p.isEditMode ?? false;
  if (p.selectMode !== undefined) {
    return (
      <InOutProductSelectQuantity
        quantity={p.quantity ?? 0}
        type={p.type}
        selectedQuantity={p.selectedQuantity}
        hideQuantity={p.selectMode}
        isEditMode={isEditMode}
      />
    );
  }
  if (p.currentQuantity !== undefined) {
    return (
      <InOutProductEditQuantity
        quantity={p.quantity ?? 0}
        type={p.type}
        currentQuantity={p.currentQuantity}
        isEditMode={isEditMode}
      />
    );
  }
  // The line of a deleted item in an edited movement holds its stored difference.
  if (isEditMode && p.name === Tr().common_deleted) {
    const quantity = p.quantity ?? 0;
    return (
      <InOutProductEditQuantity
        quantity={quantity}
        type={p.type}
        currentQuantity={quantity}
        isEditMode
      />
    );
  }
  return <InOutProductQuantity quantity={p.quantity ?? 0} acc={p.acc ?? 0} type={p.type} />;
}

export function InOutProductListItem(props: InOutProductListItemProps) {
  return (
    <BasicListItem
      leading={<ImageWithViewer url={props.imageUrl} size={36} borderRadius={6} />}
      middle={
        <>
          <ProductName
            name={props.name ?? ''}
            searchText={props.query}
            style={{
              fontSize: 16,
              fontWeight: props.isBold === true ? 700 : 400,
              lineHeight: 1.3,
              color: colors.black,
            }}
          />
          <div style={{ marginTop: 4 }}>{props.desc}</div>
        </>
      }
      trailing={quantityColumn(props)}
      onTap={props.onTap}
    />
  );
}
