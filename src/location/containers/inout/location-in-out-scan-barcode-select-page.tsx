// The camera picker of a location movement's lines: each code the camera hands over counts one
// more of its barcode, lets the member pick when several share it, or offers to create the
// barcode. The card over the scanner shows the last scan with its line; the lines go back on
// every way out.
import { useMemo, useRef, useState } from 'react';
import type { Barcode } from '../../../common/model/catalogue/barcode';
import { TeamMode } from '../../../common/model/team-mode';
import type { CameraChannel } from '../../../common/platform/camera/camera-channel';
import { useScanFeedbackSwitches } from '../../../common/scanner/scan-feedback-switches-context';
import type { ScanResult } from '../../../common/scanner/scan-result';
import { ScannedProductUI } from '../../../common/scanner/scanned-product-ui';
import { ScannerPageFrame } from '../../../common/scanner/scanner-page';
import { ScannerIcon, ScannerTextButton } from '../../../common/scanner/scanner-ui';
import { ScannerWidget, type ScannerWidgetState } from '../../../common/scanner/scanner-widget';
import { selectLocationList } from '../../../common/store/selectors/state-selectors';
import { useConnect } from '../../../common/store/store-binding';
import { BarcodeDesc } from '../../../basic/widgets/barcode-desc';
import { ProductWithAdditionalCountListItem } from '../../../basic/widgets/product-list-item';
import { useBackResult } from '../../../routes/back-result';
import type { PageProps } from '../../../routes/page-props';
import type { ScreenParams } from '../../../routes/route-table';
import { Routes } from '../../../routes/routes';
import { Tr } from '../../../tr';
import type { LocationInOutBarcodeItemReq } from '../../model/location-in-out-barcode-item-req';
import {
  currentQuantityAt,
  updatePickedLines,
} from '../../presentation/inout/location-in-out-add-model';
import { LocInOutUtils } from '../../utils/loc-in-out-utils';
import { pickLocationCode } from '../../utils/location-scan-pick';
import { scannedCard, useScannedCard } from '../../../basic/utils/scanned-card';
import { useShown } from '../../../common/ui/use-shown';
import { palette } from '../../../common/ui/palette';
import { CenterSpinner } from '../../../common/ui/progress-indicator-style';

type Lines = readonly LocationInOutBarcodeItemReq[];

export interface LocationInOutScanBarcodeSelectPageProps extends PageProps<
  ScreenParams<'LocationInOutScanBarcodeSelectPage'>
> {
  /** The camera adapter; the app's own unless a test gives one. */
  readonly channel?: CameraChannel;
}

export function LocationInOutScanBarcodeSelectPage({
  params,
  close,
  channel,
}: LocationInOutScanBarcodeSelectPageProps) {
  const { type, locationId, isEditMode } = params;
  const [lines, setLines] = useState<Lines>(() => [...params.lines]);
  const { matched, setMatched, unmatched, setUnmatched, addedId, setAddedId, clear } =
    useScannedCard<Barcode>();
  const scanner = useRef<ScannerWidgetState>(null);
  const shown = useShown();
  const switches = useScanFeedbackSwitches();
  const catalogue = useConnect((s) => selectLocationList(s)?.resp);
  const lineOf = (id: number) => lines.find((l) => l.id === id);
  const quantities = useMemo(() => new Map(lines.map((l) => [l.id, l.quantity])), [lines]);
  useBackResult(() => lines);

  const update = (id: number, quantity: number | undefined) =>
    setLines((current) => updatePickedLines(type, current, id, quantity));

  const increase = (barcode: Barcode) => {
    const id = barcode.raw.id;
    setLines((current) =>
      updatePickedLines(type, current, id, (current.find((l) => l.id === id)?.quantity ?? 0) + 1),
    );
    setMatched(barcode);
  };

  const quantityItem = async (barcode: Barcode) => {
    const id = barcode.raw.id;
    const result = await LocInOutUtils.inOutQuantity({
      type,
      // No line starts the dialog empty.
      quantity: lineOf(id)?.quantity,
      name: barcode.raw.name,
      currentQuantity:
        locationId === undefined ? undefined : currentQuantityAt(catalogue, id, locationId),
      showAdjustUi: !isEditMode,
    });
    if (result?.action === 'apply' && shown.current) update(id, result.quantity);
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
    const id = await Routes.modal<number>('/location/add/new-barcode', {
      params: {
        type: 'only',
        barcode: code ?? '',
        location_id: locationId === undefined ? '' : String(locationId),
      },
    });
    onAdded(id);
  };

  const onScan = (result: ScanResult) => {
    const code = result.data ?? '';
    void pickLocationCode({
      code,
      catalogue,
      type,
      locationId,
      quantities,
      isEditMode,
      switches,
      increase,
      picked: (barcode) => {
        if (!shown.current) return;
        setMatched(barcode);
        void quantityItem(barcode);
      },
      dismissed: () => setMatched(undefined),
      notFound: (missed) => setUnmatched(missed),
    });
  };

  const onCardTap = (barcode: Barcode | undefined) => {
    if (barcode !== undefined) void quantityItem(barcode);
    else void selectAdd(unmatched);
  };

  const card = () => {
    const shownCard = scannedCard(addedId, matched, unmatched, (id) => catalogue?.barcodeById(id));
    if (shownCard === undefined) return undefined;
    const { item: barcode, loading } = shownCard;
    const count = barcode === undefined ? 0 : (lineOf(barcode.raw.id)?.quantity ?? 0);
    return (
      <ScannedProductUI
        isLoading={loading}
        notFound={barcode === undefined}
        showAdd
        mode={TeamMode.LOCATION}
        product={
          barcode === undefined ? null : (
            <div data-testid="scanned-line" data-barcode-id={barcode.raw.id} data-count={count}>
              <ProductWithAdditionalCountListItem
                desc={<BarcodeDesc barcode={barcode} searchText="" />}
                barcode={barcode}
                quantity={currentQuantityAt(catalogue, barcode.raw.id, locationId)}
                additionalCount={count}
                color={palette.tagBlue}
              />
            </div>
          )
        }
        onTap={() => onCardTap(barcode)}
      />
    );
  };

  return (
    <ScannerPageFrame className="location-scan-barcode-select-page">
      {catalogue === undefined ? (
        <CenterSpinner />
      ) : (
        <ScannerWidget
          ref={scanner}
          channel={channel}
          leftActions={[<ScannerIcon key="none" />]}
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
