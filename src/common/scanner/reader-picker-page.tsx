// The hardware-reader picker of a movement's lines, the same in every team mode: the reader types
// each code into the hidden field and the mode's pick counts it, lets the member choose, or the
// miss is reported; the last changed line is highlighted and scrolled into view, and the lines go
// back on every way out. The mode draws the list and the bottom bar.
import { useMemo, useState, type ReactNode, type RefObject } from 'react';
import type { VirtuosoHandle } from 'react-virtuoso';
import type { LinePick, PickedLine } from './line-pick';
import { useScanFeedbackSwitches } from './scan-feedback-switches-context';
import { showSnackBar } from '../ui/overlays/toasts';
import { useBackResult } from '../../routes/back-result';
import { Tr } from '../../tr';
import { ReaderPageFrame, useChangedRow, useReaderField } from './reader-field';

/** What the mode's list is drawn from. */
export interface ReaderPickerList<T, L> {
  readonly rows: readonly T[];
  /** The lines by item id. */
  readonly lines: ReadonlyMap<number, L>;
  readonly lastChanged: number | undefined;
  readonly listRef: RefObject<VirtuosoHandle | null>;
  readonly onTap: (item: T) => void;
}

/** The reader field, as an add step sees it. */
export interface ReaderFocus {
  readonly shown: () => boolean;
  readonly focus: () => void;
}

export interface ReaderPickerPageProps<T, L extends PickedLine> {
  readonly title: string;
  /** The lines it opens with, one an item. */
  readonly initialLines: readonly L[];
  readonly close: (lines: readonly L[]) => void;
  /** Undefined while the catalogue loads; made anew only with the catalogue. */
  readonly byId: ((id: number) => T | undefined) | undefined;
  readonly idOf: (item: T) => number;
  readonly loading: boolean;
  readonly syncError: string | undefined;
  /** The quantity of an item's line, none without one. */
  readonly quantityOf: (lines: readonly L[], id: number) => number | undefined;
  /** The lines with one item's quantity set (none removes the line). */
  readonly update: (lines: readonly L[], id: number, quantity: number | undefined) => readonly L[];
  /** Whether a line set to this quantity stays in the list. */
  readonly keeps: (quantity: number | undefined) => boolean;
  /** Asks an item's quantity: the quantity to set, or false to keep the line. */
  readonly ask: (item: T, quantity: number | undefined) => Promise<number | undefined | false>;
  readonly pick: (pick: LinePick<T>) => void;
  /**
   * The bar's add step, when the movement offers one: the id the form it opened answered, or
   * nothing when no form was opened.
   */
  readonly add?: (reader: ReaderFocus) => Promise<{ readonly id: unknown } | undefined>;
  readonly list: (view: ReaderPickerList<T, L>) => ReactNode;
  readonly bottom: (lines: readonly L[], done: () => void) => ReactNode;
}

export function ReaderPickerPage<T, L extends PickedLine>({
  title,
  initialLines,
  close,
  byId: itemById,
  idOf,
  loading,
  syncError,
  quantityOf,
  update,
  keeps,
  ask,
  pick,
  add,
  list,
  bottom,
}: ReaderPickerPageProps<T, L>) {
  const [lines, setLines] = useState<readonly L[]>(() => [...initialLines]);
  const switches = useScanFeedbackSwitches();
  const byId = useMemo(() => new Map(lines.map((l) => [l.id, l])), [lines]);
  const rows = useMemo(
    () =>
      itemById === undefined
        ? []
        : lines.flatMap((l) => {
            const item = itemById(l.id);
            return item === undefined ? [] : [item];
          }),
    [itemById, lines],
  );
  useBackResult(() => lines);
  const { lastChanged, setLastChanged, list: listRef } = useChangedRow(rows, idOf);

  const updateItem = (id: number, quantity: number | undefined) => {
    setLines((current) => update(current, id, quantity));
    setLastChanged(keeps(quantity) ? id : undefined);
  };
  // Reads the lines as any code before it in the same change left them.
  const increaseItem = (id: number) => {
    setLines((current) => update(current, id, (quantityOf(current, id) ?? 0) + 1));
    setLastChanged(id);
  };
  const quantities = useMemo(() => new Map([...byId].map(([id, l]) => [id, l.quantity])), [byId]);

  const handleScan = (code: string) => {
    pick({
      code,
      quantities,
      switches,
      shown: () => reader.shown.current,
      increase: (item) => increaseItem(idOf(item)),
      picked: (item) => void adjustPopup(item),
      dismissed: () => reader.focus(),
      notFound: () => {
        if (reader.shown.current) {
          showSnackBar(Tr().external_scan_product_not_found(code), { seconds: 3 });
        }
      },
      added: (form) => void form.then(onNewItem),
    });
  };
  const reader = useReaderField({
    label: title,
    ready: itemById !== undefined,
    onCode: handleScan,
  });

  const adjustPopup = async (item: T) => {
    const id = idOf(item);
    const quantity = await ask(item, byId.get(id)?.quantity);
    if (quantity !== false && reader.shown.current) updateItem(id, quantity);
    reader.focus();
  };

  // Follows a form that closed over this page.
  const onNewItem = (id: unknown) => {
    if (typeof id === 'number' && reader.shown.current) updateItem(id, 1);
    reader.focusWhenBack();
  };

  const selectAdd = async (step: NonNullable<typeof add>) => {
    const added = await step({ shown: () => reader.shown.current, focus: reader.focus });
    if (added !== undefined) onNewItem(added.id);
  };

  return (
    <ReaderPageFrame
      title={title}
      onAdd={add === undefined ? undefined : () => void selectAdd(add)}
      field={reader.field}
      loading={loading}
      syncError={syncError}
      empty={rows.length === 0}
      list={() =>
        list({ rows, lines: byId, lastChanged, listRef, onTap: (item) => void adjustPopup(item) })
      }
      bottom={bottom(lines, () => close(lines))}
    />
  );
}
