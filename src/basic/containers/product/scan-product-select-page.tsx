// The camera selection page of a movement: each code the camera hands over counts one piece of
// its stock unit, or lets the member choose when several share it, or offers to create the item.
// The card over the scanner shows the last matched unit with its line; the lines go back on every
// way out.
import type { Product } from '../../../common/model/catalogue/product';
import { TeamMode } from '../../../common/model/team-mode';
import type { CameraChannel } from '../../../common/platform/camera/camera-channel';
import { CameraPickerPage } from '../../../common/scanner/camera-picker-page';
import {
  selectProductList,
  selectTeamModeType,
} from '../../../common/store/selectors/state-selectors';
import { useConnect } from '../../../common/store/store-binding';
import { palette } from '../../../common/ui/palette';
import type { PageProps } from '../../../routes/page-props';
import type { ScreenParams } from '../../../routes/route-table';
import { Routes } from '../../../routes/routes';
import { linesById, updateLine, type InOutLines } from '../../utils/in-out-lines';
import { matchScan } from '../../../common/scanner/scan-pick';
import { ProductDesc } from '../../../common/ui/product/product-desc';
import { ProductWithAdditionalCountListItem } from '../../../common/ui/product/product-list-item';
import { askQuantity, pickUnitLine } from './pick-by-code';
import { pathTo } from '../../../routes/path-to';

export interface ScanProductSelectPageProps extends PageProps<
  ScreenParams<'ScanProductSelectPage'>
> {
  /** The camera adapter; the app's own unless a test gives one. */
  readonly channel?: CameraChannel;
}

export function ScanProductSelectPage({ params, close, channel }: ScanProductSelectPageProps) {
  const { type, isEditMode } = params;
  const { catalogue, mode } = useConnect((s) => ({
    catalogue: selectProductList(s)?.resp,
    mode: selectTeamModeType(s),
  }));

  return (
    <CameraPickerPage<Product, InOutLines[number]>
      className="scan-product-select-page"
      mode={mode}
      channel={channel}
      initialLines={params.lines}
      close={close}
      byId={catalogue === undefined ? undefined : (id) => catalogue.productById(id)}
      idOf={(product) => product.id}
      quantityOf={(lines, id) => linesById(lines).get(id)?.quantity}
      update={(lines, id, quantity) => updateLine(lines, type, id, quantity)}
      ask={(product, quantity) => askQuantity(type, product, quantity, isEditMode)}
      pick={(pick) =>
        pickUnitLine(pick, {
          match:
            mode === TeamMode.LOCATION
              ? { kind: 'notFound' }
              : matchScan(catalogue, mode, pick.code),
          type,
          isEditMode,
        })
      }
      openAdd={(code) =>
        Routes.modal<number>(pathTo('InOutAddBarcodePage', { barcode: code ?? '' }))
      }
      addButton={mode === TeamMode.BASIC}
      clearOnPause
      row={(product, count) => (
        <ProductWithAdditionalCountListItem
          desc={<ProductDesc product={product} />}
          barcode={product.barcode}
          quantity={product.product.quantity}
          additionalCount={count}
          color={palette.tagBlue}
        />
      )}
    />
  );
}
