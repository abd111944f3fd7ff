// The detail page of an item in basic mode, opened by its single stock unit's id: the item with
// its stock-history chart and quick movement, and its edit, copy and delete actions.
import { API } from '../../../common/api';
import type { Product } from '../../../common/model/catalogue/product';
import { useConnect } from '../../../common/store/store-binding';
import { showAlertDelete } from '../../../common/ui/dialogs/dialog-alert';
import { Glyphs } from '../../../common/ui/glyph';
import { WhiteAppBar } from '../../../common/ui/bars/white-app-bar';
import {
  PlatformActionSheet,
  PlatformActionSheetAction,
  showActionSheet,
} from '../../../common/ui/sheets/action-sheet';
import { debugLog } from '../../../common/utils/debug-log';
import type { PageProps } from '../../../routes/page-props';
import type { ScreenParams } from '../../../routes/route-table';
import { Routes } from '../../../routes/routes';
import { Tr } from '../../../tr';
import { BarcodeDetail } from '../../presentation/product/barcode-detail';
import { BarIconButton } from './bar-icon-button';
import {
  DetailBodyView,
  openComposer,
  useDeleteCall,
  useDetailBody,
  useProductStat,
  useShown,
} from './detail-page-parts';

function openModal(path: string): void {
  Routes.modal(path).catch((e: unknown) => debugLog(`${path} not opened: ${String(e)}`));
}

type MoreChoice = 'copy' | 'delete';

function moreMenu(choices: readonly [MoreChoice | 'edit', string][]): Promise<string | undefined> {
  return showActionSheet<string>((close) => (
    <PlatformActionSheet
      actions={choices.map(([choice, title]) => (
        <PlatformActionSheetAction key={choice} onPressed={() => close(choice)}>
          {title}
        </PlatformActionSheetAction>
      ))}
      cancelButton={
        <PlatformActionSheetAction isDefaultAction onPressed={() => close()}>
          {Tr().common_cancel}
        </PlatformActionSheetAction>
      }
    />
  ));
}

export { moreMenu };

export function BarcodeDetailPage({ params, close }: PageProps<ScreenParams<'BarcodeDetailPage'>>) {
  const { productId } = params;
  const body = useDetailBody(productId);
  const teamInfo = useConnect((s) => s.teamInfo?.resp);
  const { stat, reload } = useProductStat(productId);
  const shown = useShown();
  const deleteCall = useDeleteCall();
  const unit: Product | undefined = body.kind === 'unit' ? body.unit : undefined;

  const onMore = async (barcodeId: number) => {
    const tr = Tr();
    const choice = await moreMenu([
      ['copy', tr.barcode_more_action_sheet_copy],
      ['delete', tr.barcode_more_action_sheet_delete],
    ]);
    if (choice === 'copy') openModal(`/copy/barcode/${barcodeId}`);
    if (choice !== 'delete') return;
    const sure = await showAlertDelete(
      tr.product_barcode_detail_delete_title,
      tr.product_barcode_detail_delete_content,
    );
    if (sure !== true || !shown.current) return;
    deleteCall(
      tr.hud_delete_barcode,
      (team) => API.deleteBarcode(team, barcodeId),
      () => close(),
    );
  };

  return (
    <>
      <WhiteAppBar
        title={Tr().product_detail_title}
        actions={
          unit && (
            <>
              <BarIconButton
                code={Glyphs.edit}
                label={Tr().common_edit}
                testId="detail-edit"
                onPress={() => openModal(`/edit/barcode/${unit.barcode.id}`)}
              />
              <BarIconButton
                code={Glyphs.more}
                label={Tr().product_detail_history_more}
                testId="detail-more"
                onPress={() => void onMore(unit.barcode.id)}
              />
            </>
          )
        }
      />
      <DetailBodyView
        body={body}
        unit={(found) => (
          <BarcodeDetail
            teamInfo={teamInfo}
            unit={found}
            stat={stat}
            onMovement={(unitId, type, quantity) =>
              void openComposer(unitId, type, quantity).then((posted) => {
                if (posted && shown.current) reload();
              })
            }
          />
        )}
      />
    </>
  );
}
