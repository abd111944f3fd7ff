// The detail page of an item in basic mode, opened by its single stock unit's id: the item with
// its stock-history chart and quick movement, and its edit, copy and delete actions.
import { useConnect } from '../../../common/store/store-binding';
import { WhiteAppBar } from '../../../common/ui/bars/white-app-bar';
import type { PageProps } from '../../../routes/page-props';
import type { ScreenParams } from '../../../routes/route-table';
import { Tr } from '../../../tr';
import { BarcodeDetail } from '../../presentation/product/barcode-detail';
import {
  barcodeMoreMenu,
  DetailBarActions,
  DetailBodyView,
  openComposer,
  openModal,
  useDetailPage,
  useMoreMenu,
} from './detail-page-parts';

export function BarcodeDetailPage({ params, close }: PageProps<ScreenParams<'BarcodeDetailPage'>>) {
  const { body, unit, stat, reloadAfter } = useDetailPage(params.productId);
  const teamInfo = useConnect((s) => s.teamInfo?.resp);
  const showMenu = useMoreMenu(() => close());

  return (
    <>
      <WhiteAppBar
        title={Tr().product_detail_title}
        actions={
          unit && (
            <DetailBarActions
              testIdPrefix="detail"
              onEdit={() => void openModal(`/edit/barcode/${unit.barcode.id}`)}
              onMore={() => void showMenu(barcodeMoreMenu(unit.barcode.id))}
            />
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
              void openComposer(unitId, type, quantity).then(reloadAfter)
            }
          />
        )}
      />
    </>
  );
}
