// One barcode at one location: its header, the location, the stock chart there
// and the quantity, with the four movements that start from here.
import { useState } from 'react';
import { IonContent } from '../../../common/ui/ionic/ion-content';
import { IonFooter } from '../../../common/ui/ionic/ion-footer';
import type { ProductStatResp } from '../../../common/model/response/product-stat-resp';
import { apiCall } from '../../../common/store/request-helpers';
import {
  selectIsAllLoading,
  selectLocationList,
  selectSyncApiError,
} from '../../../common/store/selectors/state-selectors';
import { useAppStore, useConnect } from '../../../common/store/store-binding';
import { WhiteAppBar } from '../../../common/ui/bars/white-app-bar';
import { Glyph, Glyphs } from '../../../common/ui/glyph';
import { InitWidget } from '../../../common/ui/init-widget';
import { useShown } from '../../../common/ui/use-shown';
import { ListCellStyle } from '../../../common/ui/list-cell-style';
import { attrDialog } from '../../../common/ui/product/attr-dialog';
import { ListSectionDividerStyle } from '../../../common/ui/list-section-style';
import { colors } from '../../../common/ui/palette';
import { alertBottomSheet, IconBottomSheetAction } from '../../../common/ui/sheets/bottom-sheet';
import { SvgWidget } from '../../../common/ui/svg-widget';
import type { TextKey } from '../../../common/localize/text-key';
import type { PageProps } from '../../../routes/page-props';
import type { ScreenParams } from '../../../routes/route-table';
import { Routes } from '../../../routes/routes';
import { Tr } from '../../../tr';
import { BarcodeInfoSmallWidget } from '../../../common/ui/product/barcode-widget';
import { QuantityBottomButton } from '../../../common/ui/inout/quantity-bottom-button';
import { LocationAPI } from '../../../common/api/location-api';
import { LocInOutType } from '../../../common/model/location/loc-in-out-type';
import { HistoryChart } from '../../../common/ui/product/stock-history-chart';
import { openRoute } from '../../utils/catalogue-routes';
import { LocInOutUtils } from '../../utils/loc-in-out-utils';
import { composerPath, movementQuantity } from './location-detail-model';
import { pathTo } from '../../../routes/path-to';
import { DetailChoice, detailLook } from '../../../routes/detail-choice';

/**
 * The rows of the action sheet, in the order shown. The first entry is both the picture's name and
 * the React key, so it must be unique. The label is a text key, not a text, because Tr() is read
 * only when the sheet is built.
 */
const ACTIONS: readonly [string, TextKey, LocInOutType][] = [
  ['in', 'inout_simple_action_sheet_in', LocInOutType.IN],
  ['out', 'inout_simple_action_sheet_out', LocInOutType.OUT],
  ['move', 'location_detail_action_sheet_move', LocInOutType.MOVE],
  ['audit', 'location_detail_action_sheet_adjust', LocInOutType.ADJUST],
];

/**
 * Each action closes the sheet with its own type, which becomes the promise's value; undefined
 * means that no type was chosen.
 */
function chooseType(): Promise<LocInOutType | undefined> {
  return alertBottomSheet<LocInOutType>(
    ACTIONS.map(([picture, label, type]) => (
      <IconBottomSheetAction
        key={picture}
        icon={<SvgWidget name={picture} width={30} height={30} />}
        title={Tr()[label]}
        rightIcon={<Glyph code={Glyphs.chevron} color={colors.secondaryText} size={18} />}
        onTap={(close) => close(type)}
      />
    )),
    Tr().location_detail_action_title,
  );
}

/**
 * The barcode, location and quantity come from the synced index in the store, while the chart's
 * figures come from a separate call made by loadStat. The page can therefore show the record while
 * the chart is still loading.
 */
export function LocationDetailPage({ params }: PageProps<ScreenParams<'LocationDetailPage'>>) {
  const store = useAppStore();
  const shown = useShown();
  // Undefined until the first call reports. The chart gets undefined both then and while loading;
  // once loading ends it gets an object, even if that holds no response.
  const [stat, setStat] = useState<{ loading: boolean; resp?: ProductStatResp }>();
  const vm = useConnect((s) => ({
    index: selectLocationList(s)?.resp,
    loading: selectIsAllLoading(s),
    error: selectSyncApiError(s)?.err.msg,
  }));

  // Runs through InitWidget at the start and again after a posted movement. Without a team,
  // barcode or location id it makes no call and leaves the stat as it was.
  const loadStat = () => {
    const teamId = store.getState().teamPrefs?.id;
    if (teamId === undefined || params.barcodeId === undefined || params.locationId === undefined)
      return;
    // Copied into constants so that the check for undefined above still holds for the types inside
    // the callback below.
    const { barcodeId, locationId } = params;
    void apiCall(
      () => LocationAPI.stat(teamId, barcodeId, locationId),
      (state) => {
        // The answer may come after the page has gone, so the state is set only while
        // shown.current holds.
        if (shown.current) setStat({ loading: state.loading, resp: state.resp });
      },
    );
  };

  const barcode =
    params.barcodeId === undefined ? undefined : vm.index?.barcodeById(params.barcodeId);
  const location = vm.index?.locationItemById(params.locationId);
  // No stock row for this pair counts as 0, so a barcode that was never stocked at the location
  // can still be shown and receive a movement.
  const quantity = vm.index?.locationById(params.barcodeId, params.locationId)?.raw.quantity ?? 0;

  // Asks for the type, then the quantity, then opens the composer; backing out of any step ends
  // the chain with nothing changed here.
  const onChange = async () => {
    if (!barcode || !location) return;
    const type = await chooseType();
    if (type === undefined) return;
    // The dialog is given the quantity at this location, not the barcode's total.
    const answer = await LocInOutUtils.inOutQuantity({
      type,
      name: barcode.raw.name,
      currentQuantity: quantity,
    });
    // For example, a stock out of 0 stops here, while an adjust to 0 goes on to the composer.
    const q = movementQuantity(type, answer);
    if (q === undefined) return;
    // Waits until the composer closes. Only a result of exactly true counts as posted, so closing
    // it otherwise does not reload the chart.
    const posted = await Routes.modal(composerPath(type, barcode.raw.id, q, location.id));
    if (posted === true && shown.current) loadStat();
  };

  // The record exists only when both the barcode and the location are found, so the content below
  // never has to handle one without the other.
  const look = detailLook({
    record: barcode && location ? { barcode, location } : undefined,
    loading: vm.loading,
    error: vm.error,
  });
  // When the record is absent, a known barcode means that the location is the missing part; if
  // both are missing, the product text is shown.
  const body = (
    <DetailChoice
      look={look}
      spinner="center"
      absent={{
        text: barcode ? Tr().location_detail_location_not_found : Tr().product_detail_not_found,
      }}
    >
      {({ barcode, location }) => (
        <div data-testid="location-detail">
          <div style={{ padding: 20 }}>
            <BarcodeInfoSmallWidget barcode={barcode} />
          </div>
          <ListSectionDividerStyle />
          <div data-testid="location-detail-location">
            {ListCellStyle.icon({
              leftIcon: <Glyph code={Glyphs.locationPin} color={colors.lightIconGrey} />,
              title: Tr().location_detail_location_cell_title,
              text: location.name,
              // Opens the location's name in a dialog; the result is not used.
              onTap: () => void attrDialog(Tr().location_detail_location_cell_title, location.name),
            })}
          </div>
          <ListSectionDividerStyle />
          <HistoryChart
            chart={stat === undefined || stat.loading ? undefined : { stat: stat.resp }}
            onMore={() =>
              openRoute(
                Routes.push(
                  pathTo('LocationRecentInOutPage', {
                    barcode_id: barcode.raw.id,
                    location_id: location.id,
                  }),
                ),
              )
            }
          />
        </div>
      )}
    </DetailChoice>
  );
  // Shown only for a found record, so a movement cannot be started while the page is loading,
  // failed or empty.
  const bottom = look.kind === 'found' && (
    <IonFooter className="ion-no-border">
      <QuantityBottomButton
        quantity={quantity}
        title={Tr().product_detail_bottom_button}
        description={Tr().product_detail_bottom_title}
        onTap={() => void onChange()}
      />
    </IonFooter>
  );
  // The footer sits beside IonContent and not in it, so the quantity button stays in place while
  // the details scroll.
  return (
    <>
      <WhiteAppBar title={Tr().product_detail_title} />
      <IonContent data-testid="location-detail-page">
        <InitWidget callback={loadStat} child={body} />
      </IonContent>
      {bottom}
    </>
  );
}
