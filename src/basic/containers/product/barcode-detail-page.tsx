// The detail page of an item in basic mode, opened by its single stock unit's id: the item with
// its stock-history chart and quick movement, and its edit, copy and delete actions.
import { useConnect } from '../../../common/store/store-binding';
import type { PageProps } from '../../../routes/page-props';
import type { ScreenParams } from '../../../routes/route-table';
import { BarcodeDetail } from '../../presentation/product/barcode-detail';
import { barcodeMoreMenu, DetailPageFrame, openComposer, useDetailPage } from './detail-page-parts';
import { pathTo } from '../../../routes/path-to';

export function BarcodeDetailPage({ params, close }: PageProps<ScreenParams<'BarcodeDetailPage'>>) {
  const { body, stat, reloadAfter } = useDetailPage(params.productId);
  const teamInfo = useConnect((s) => s.teamInfo?.resp);

  return (
    <DetailPageFrame
      body={body}
      editPath={(unit) => pathTo('BarcodeEditPage', { id: unit.barcode.id })}
      menu={(unit) => barcodeMoreMenu(unit.barcode.id)}
      onDeleted={() => close()}
      unit={(found) => (
        <BarcodeDetail
          teamInfo={teamInfo}
          unit={found}
          stat={stat}
          onMovement={(unitId, type, quantity) =>
            void openComposer(unitId, type, quantity).then(reloadAfter)
          }
        />
      )}
    />
  );
}
