// The camera selection page of a movement: each code the camera hands over counts one piece of
// its stock unit, or lets the member choose when several share it, or offers to create the item.
// The card over the scanner shows the last matched unit with its line; the lines go back on every
// way out.
import { useEffect, useMemo, useRef, useState } from 'react';
import type { Barcode } from '../../../common/model/catalogue/barcode';
import type { Product } from '../../../common/model/catalogue/product';
import { TeamMode } from '../../../common/model/team-mode';
import { getAppLifecycle } from '../../../common/platform/app-lifecycle';
import type { CameraChannel } from '../../../common/platform/camera/camera-channel';
import { useScanFeedbackSwitches } from '../../../common/scanner/scan-feedback-switches-context';
import type { ScanResult } from '../../../common/scanner/scan-result';
import { ScannedProductUI } from '../../../common/scanner/scanned-product-ui';
import { ScannerGlyphIcon, ScannerPageFrame } from '../../../common/scanner/scanner-page';
import { ScannerIcon, ScannerTextButton } from '../../../common/scanner/scanner-ui';
import { ScannerWidget, type ScannerWidgetState } from '../../../common/scanner/scanner-widget';
import {
  selectProductList,
  selectTeamModeType,
} from '../../../common/store/selectors/state-selectors';
import { useConnect } from '../../../common/store/store-binding';
import { Glyphs } from '../../../common/ui/glyph';
import { mapToQuery } from '../../../common/utils/map-to-query';
import { useBackResult } from '../../../routes/back-result';
import type { PageProps } from '../../../routes/page-props';
import type { ScreenParams } from '../../../routes/route-table';
import { Routes } from '../../../routes/routes';
import { Tr } from '../../../tr';
import { linesById, updateLine, type InOutLines } from '../../utils/in-out-lines';
import { matchScan } from '../../utils/scan-pick';
import { scannedCard, useScannedCard } from '../../utils/scanned-card';
import { ProductDesc } from '../../widgets/product-desc';
import { ProductWithAdditionalCountListItem } from '../../widgets/product-list-item';
import { askQuantity, newUnitPath, pickByCode } from './pick-by-code';
import { useShown } from '../../../common/ui/use-shown';
import { palette } from '../../../common/ui/palette';
import { CenterSpinner } from '../../../common/ui/progress-indicator-style';

export interface ScanProductSelectPageProps extends PageProps<
  ScreenParams<'ScanProductSelectPage'>
> {
  /** The camera adapter; the app's own unless a test gives one. */
  readonly channel?: CameraChannel;
}

export function ScanProductSelectPage({ params, close, channel }: ScanProductSelectPageProps) {
  const { type, isEditMode } = params;
  const [lines, setLines] = useState<InOutLines>(() => [...params.lines]);
  const { matched, setMatched, unmatched, setUnmatched, addedId, setAddedId, clear } =
    useScannedCard<Product>();
  const scanner = useRef<ScannerWidgetState>(null);
  const shown = useShown();
  const switches = useScanFeedbackSwitches();
  const { catalogue, mode } = useConnect((s) => ({
    catalogue: selectProductList(s)?.resp,
    mode: selectTeamModeType(s),
  }));
  const byId = useMemo(() => linesById(lines), [lines]);
  const quantities = useMemo(() => new Map([...byId].map(([id, l]) => [id, l.quantity])), [byId]);
  useBackResult(() => lines);

  useEffect(
    () =>
      getAppLifecycle().subscribe((state) => {
        if (state !== 'paused') return;
        setMatched(undefined);
        setUnmatched(undefined);
      }),
    // State setters: the subscription is made once.
    [setMatched, setUnmatched],
  );

  const update = (id: number, quantity: number | undefined) =>
    setLines((current) => updateLine(current, type, id, quantity));

  const increase = (product: Product) => {
    setLines((current) =>
      updateLine(
        current,
        type,
        product.id,
        (linesById(current).get(product.id)?.quantity ?? 0) + 1,
      ),
    );
    setMatched(product);
  };

  const quantityItem = async (product: Product) => {
    const quantity = await askQuantity(type, product, byId.get(product.id)?.quantity, isEditMode);
    if (quantity !== false && shown.current) update(product.id, quantity);
  };

  const onAdded = (id: number | undefined) => {
    if (!shown.current) return;
    if (id !== undefined) {
      setAddedId(id);
      update(id, 1);
    }
    void scanner.current?.restart();
  };

  const selectAdd = async (code: string | undefined) => {
    const path = `/inout/add/new-barcode?${mapToQuery(new Map([['barcode', code ?? '']]))}`;
    onAdded(await Routes.modal<number>(path));
  };

  const addUnit = async (barcode: Barcode) => {
    onAdded(await Routes.modal<number>(newUnitPath(barcode)));
  };

  const onScan = (result: ScanResult) => {
    const code = result.data ?? '';
    void pickByCode({
      code,
      match: mode === TeamMode.LOCATION ? { kind: 'notFound' } : matchScan(catalogue, mode, code),
      type,
      isEditMode,
      quantities,
      switches,
      increase,
      picked: (product) => {
        setMatched(product);
        void quantityItem(product);
      },
      addUnit: (barcode) => void addUnit(barcode),
      notFound: (missed) => setUnmatched(missed),
    });
  };

  const onCardTap = (product: Product | undefined) => {
    if (product !== undefined) void quantityItem(product);
    else void selectAdd(unmatched);
  };

  const card = () => {
    const shownCard = scannedCard(addedId, matched, unmatched, (id) => catalogue?.productById(id));
    if (shownCard === undefined) return undefined;
    const { item: product, loading } = shownCard;
    const count = product === undefined ? 0 : (byId.get(product.id)?.quantity ?? 0);
    return (
      <ScannedProductUI
        isLoading={loading}
        notFound={product === undefined}
        showAdd
        mode={mode}
        product={
          product === undefined ? null : (
            <div data-testid="scanned-line" data-count={count}>
              <ProductWithAdditionalCountListItem
                desc={<ProductDesc product={product} />}
                barcode={product.barcode}
                quantity={product.product.quantity}
                additionalCount={count}
                color={palette.tagBlue}
              />
            </div>
          )
        }
        onTap={() => onCardTap(product)}
      />
    );
  };

  return (
    <ScannerPageFrame className="scan-product-select-page">
      {catalogue === undefined ? (
        <CenterSpinner />
      ) : (
        <ScannerWidget
          ref={scanner}
          channel={channel}
          leftActions={[
            mode === TeamMode.BASIC ? (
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
