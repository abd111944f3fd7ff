// The camera picker of a movement's lines, the same in every team mode: each code the camera
// hands over goes to the mode's pick (count one more, let the member choose, or report the miss);
// the card over the scanner shows the last scan or the item just added with its line, and a tap
// on it asks the quantity or opens the add form. The lines go back on every way out.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { TeamMode } from '../model/team-mode';
import { getAppLifecycle } from '../platform/app-lifecycle';
import type { CameraChannel } from '../platform/camera/camera-channel';
import { Glyphs } from '../ui/glyph';
import { CenterSpinner } from '../ui/progress-indicator-style';
import { useShown } from '../ui/use-shown';
import { useBackResult } from '../../routes/back-result';
import { Tr } from '../../tr';
import type { LinePick, PickedLine } from './line-pick';
import { useScanFeedbackSwitches } from './scan-feedback-switches-context';
import type { ScanResult } from './scan-result';
import { scannedCard, useScannedCard } from './scanned-card';
import { ScannedProductUI } from './scanned-product-ui';
import { ScannerGlyphIcon, ScannerPageFrame } from './scanner-page';
import { ScannerIcon, ScannerTextButton } from './scanner-ui';
import { ScannerWidget, type ScannerWidgetState } from './scanner-widget';

export interface CameraPickerPageProps<T, L extends PickedLine> {
  readonly className: string;
  readonly mode: TeamMode;
  readonly channel?: CameraChannel;
  readonly initialLines: readonly L[];
  readonly close: (lines: readonly L[]) => void;
  /** Undefined while the catalogue loads. */
  readonly byId: ((id: number) => T | undefined) | undefined;
  readonly idOf: (item: T) => number;
  /** The quantity of an item's line, none without one. */
  readonly quantityOf: (lines: readonly L[], id: number) => number | undefined;
  /** The lines with one item's quantity set (none removes the line). */
  readonly update: (lines: readonly L[], id: number, quantity: number | undefined) => readonly L[];
  /** Asks an item's quantity: the quantity to set, or false to keep the line. */
  readonly ask: (item: T, quantity: number | undefined) => Promise<number | undefined | false>;
  readonly pick: (pick: LinePick<T>) => void;
  /** Opens the add form over the page, with the code that matched nothing when there is one. */
  readonly openAdd: (code: string | undefined) => Promise<unknown>;
  /** Whether the scanner bar offers the add form. */
  readonly addButton?: boolean;
  /** Whether the card is cleared when the app goes to the background. */
  readonly clearOnPause?: boolean;
  /** The card's row of an item with its entered count. */
  readonly row: (item: T, count: number) => ReactNode;
  /** The barcode id the card's line carries for tests that look for it. */
  readonly lineBarcodeId?: (item: T) => number;
}

export function CameraPickerPage<T, L extends PickedLine>({
  className,
  mode,
  channel,
  initialLines,
  close,
  byId,
  idOf,
  quantityOf,
  update: updateLines,
  ask,
  pick,
  openAdd,
  addButton = false,
  clearOnPause = false,
  row,
  lineBarcodeId,
}: CameraPickerPageProps<T, L>) {
  const [lines, setLines] = useState<readonly L[]>(() => [...initialLines]);
  const { matched, setMatched, unmatched, setUnmatched, addedId, setAddedId, clear } =
    useScannedCard<T>();
  const scanner = useRef<ScannerWidgetState>(null);
  const shown = useShown();
  const switches = useScanFeedbackSwitches();
  const quantities = useMemo(() => new Map(lines.map((l) => [l.id, l.quantity])), [lines]);
  useBackResult(() => lines);

  useEffect(
    () =>
      clearOnPause
        ? getAppLifecycle().subscribe((state) => {
            if (state !== 'paused') return;
            setMatched(undefined);
            setUnmatched(undefined);
          })
        : undefined,
    // State setters: the subscription is made once.
    [clearOnPause, setMatched, setUnmatched],
  );

  const update = (id: number, quantity: number | undefined) =>
    setLines((current) => updateLines(current, id, quantity));

  const increase = (item: T) => {
    const id = idOf(item);
    setLines((current) => updateLines(current, id, (quantityOf(current, id) ?? 0) + 1));
    setMatched(item);
  };

  const quantityItem = async (item: T) => {
    const id = idOf(item);
    const quantity = await ask(item, quantityOf(lines, id));
    if (quantity !== false && shown.current) update(id, quantity);
  };

  const onAdded = (id: unknown) => {
    if (!shown.current) return;
    if (typeof id === 'number') {
      setAddedId(id);
      update(id, 1);
    }
    void scanner.current?.restart();
  };

  const selectAdd = async (code: string | undefined) => {
    onAdded(await openAdd(code));
  };

  const onScan = (result: ScanResult) => {
    pick({
      code: result.data ?? '',
      quantities,
      switches,
      shown: () => shown.current,
      increase,
      picked: (item) => {
        setMatched(item);
        void quantityItem(item);
      },
      dismissed: () => setMatched(undefined),
      notFound: (missed) => setUnmatched(missed),
      added: (form) => void form.then(onAdded),
    });
  };

  const onCardTap = (item: T | undefined) => {
    if (item !== undefined) void quantityItem(item);
    else void selectAdd(unmatched);
  };

  const card = () => {
    const shownCard = scannedCard(addedId, matched, unmatched, (id) => byId?.(id));
    if (shownCard === undefined) return undefined;
    const { item, loading } = shownCard;
    const count = item === undefined ? 0 : (quantityOf(lines, idOf(item)) ?? 0);
    return (
      <ScannedProductUI
        isLoading={loading}
        notFound={item === undefined}
        showAdd
        mode={mode}
        product={
          item === undefined ? null : (
            <div
              data-testid="scanned-line"
              data-barcode-id={lineBarcodeId?.(item)}
              data-count={count}
            >
              {row(item, count)}
            </div>
          )
        }
        onTap={() => onCardTap(item)}
      />
    );
  };

  return (
    <ScannerPageFrame className={className}>
      {byId === undefined ? (
        <CenterSpinner />
      ) : (
        <ScannerWidget
          ref={scanner}
          channel={channel}
          leftActions={[
            addButton ? (
              <ScannerGlyphIcon
                key="add"
                code={Glyphs.plus}
                label={Tr().common_add}
                onTap={() => void selectAdd(undefined)}
              />
            ) : (
              <ScannerIcon key="none" />
            ),
          ]}
          rightActions={[
            <ScannerTextButton key="done" text={Tr().common_complete} onTap={() => close(lines)} />,
          ]}
          overlay={card()}
          onScan={onScan}
          onClear={clear}
        />
      )}
    </ScannerPageFrame>
  );
}
