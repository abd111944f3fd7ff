// The camera picker of a location movement's lines: each code the camera hands over counts one
// more of its barcode, lets the member pick when several share it, or offers to create the
// barcode. The card over the scanner shows the last scan with its line; the lines go back on
// every way out.
import type { Barcode } from '../../../common/model/catalogue/barcode';
import { TeamMode } from '../../../common/model/team-mode';
import type { CameraChannel } from '../../../common/platform/camera/camera-channel';
import { CameraPickerPage } from '../../../common/scanner/camera-picker-page';
import { selectLocationList } from '../../../common/store/selectors/state-selectors';
import { useConnect } from '../../../common/store/store-binding';
import { palette } from '../../../common/ui/palette';
import { BarcodeDesc } from '../../../common/ui/product/barcode-desc';
import { ProductWithAdditionalCountListItem } from '../../../common/ui/product/product-list-item';
import type { PageProps } from '../../../routes/page-props';
import type { ScreenParams } from '../../../routes/route-table';
import { Routes } from '../../../routes/routes';
import type { LocationInOutBarcodeItemReq } from '../../../common/model/location/location-in-out-barcode-item-req';
import {
  currentQuantityAt,
  updatePickedLines,
} from '../../presentation/inout/location-in-out-add-model';
import { LocInOutUtils } from '../../utils/loc-in-out-utils';
import { pickLocationLine } from '../../utils/location-scan-pick';
import { pathTo } from '../../../routes/path-to';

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
  const catalogue = useConnect((s) => selectLocationList(s)?.resp);

  const ask = async (barcode: Barcode, quantity: number | undefined) => {
    const id = barcode.raw.id;
    const result = await LocInOutUtils.inOutQuantity({
      type,
      // No line starts the dialog empty.
      quantity,
      name: barcode.raw.name,
      currentQuantity:
        locationId === undefined ? undefined : currentQuantityAt(catalogue, id, locationId),
      showAdjustUi: !isEditMode,
    });
    return result?.action === 'apply' ? result.quantity : false;
  };

  return (
    <CameraPickerPage<Barcode, LocationInOutBarcodeItemReq>
      className="location-scan-barcode-select-page"
      mode={TeamMode.LOCATION}
      channel={channel}
      initialLines={params.lines}
      close={close}
      byId={catalogue === undefined ? undefined : (id) => catalogue.barcodeById(id)}
      idOf={(barcode) => barcode.raw.id}
      quantityOf={(lines, id) => lines.find((l) => l.id === id)?.quantity}
      update={(lines, id, quantity) => updatePickedLines(type, lines, id, quantity)}
      ask={ask}
      pick={(pick) => pickLocationLine(pick, { catalogue, type, locationId, isEditMode })}
      openAdd={(code) =>
        Routes.modal<number>(
          pathTo('LocationBarcodeAddPage', {
            type: 'only',
            barcode: code ?? '',
            location_id: locationId,
          }),
        )
      }
      row={(barcode, count) => (
        <ProductWithAdditionalCountListItem
          desc={<BarcodeDesc barcode={barcode} searchText="" />}
          barcode={barcode}
          quantity={currentQuantityAt(catalogue, barcode.raw.id, locationId)}
          additionalCount={count}
          color={palette.tagBlue}
        />
      )}
      lineBarcodeId={(barcode) => barcode.raw.id}
    />
  );
}
