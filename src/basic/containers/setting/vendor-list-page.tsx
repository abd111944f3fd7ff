// The vendors of one kind, starred first: a star to flip, a row to open.
import { API } from '../../../common/api';
import type { VendorItem } from '../../../common/model/response/vendor-item';
import { ReloadAction } from '../../../common/store/reload-action';
import { selectVendorList } from '../../../common/store/selectors/state-selectors';
import { useAppStore, useConnect } from '../../../common/store/store-binding';
import { AppBarButtonStyle } from '../../../common/ui/app-bar-button-style';
import { WhiteAppBar } from '../../../common/ui/bars/white-app-bar';
import { InitWidget } from '../../../common/ui/init-widget';
import { IonContent } from '../../../common/ui/ionic/ion-content';
import { EllipsisText } from '../../../common/ui/ellipsis-text';
import { ListCellDividerStyle } from '../../../common/ui/list-cell-style';
import { Tappable } from '../../../common/ui/tappable';
import { textStyles } from '../../../common/ui/text-styles';
import { FullCenterMessage, FullCenterProgressBar, Message } from '../../../common/ui/message';
import { colors } from '../../../common/ui/palette';
import { SvgWidget } from '../../../common/ui/svg-widget';
import { debugLog } from '../../../common/utils/debug-log';
import type { PageProps } from '../../../routes/page-props';
import type { VendorTypeCode } from '../../../routes/route-words';
import { Routes } from '../../../routes/routes';
import { Tr } from '../../../tr';
import './setting-pages.css';
import { isStarred, toggledStar, vendorTexts, vendorWord } from './vendor-model';
import { pathTo, type RoutePath } from '../../../routes/path-to';
import { useSend } from '../../../common/ui/use-send';

/**
 * The kind comes from the route and decides which vendors, texts and picture the page shows.
 */
export interface VendorKindParams {
  readonly type: VendorTypeCode;
}

/**
 * Opens a path from an event handler that cannot await it. A rejected navigation ends in the debug
 * log instead of becoming an unhandled rejection.
 */
const go = (path: RoutePath) => void Routes.push(path).catch((e: unknown) => debugLog(String(e)));

/**
 * Returns a selector bound to one kind, which reduces the stored list to the two values the page
 * needs. A list that is not in the store yet counts as loading, so the first render shows
 * progress, not the message for no vendors. `vendors` stays undefined until there is a response.
 */
function vendorsOf(type: VendorTypeCode) {
  return (s: Parameters<typeof selectVendorList>[0]) => {
    const list = selectVendorList(s);
    return {
      loading: list === undefined || list.loading,
      vendors: list?.resp?.vendors(type),
    };
  };
}

/**
 * Rows come from the store and are not copied into local state. Opening the page and flipping a
 * star both request a vendor sync, and the page redraws from whatever the store then holds.
 */
export function VendorListPage({ params }: PageProps<VendorKindParams>) {
  const { type } = params;
  const store = useAppStore();
  const { loading, vendors } = useConnect(vendorsOf(type));
  const texts = vendorTexts(type);
  const word = vendorWord(type);
  const tr = Tr();
  const { send } = useSend();
  // Shared by the app bar button and the message shown for an empty list. The path carries the
  // kind but no id, which makes it the path for a new vendor.
  const add = () => go(pathTo('VendorAddPage', { type: word }));

  // Flips one star by sending the whole vendor with a changed rank: rank 1 becomes 0, and a
  // missing rank, 0 or 7 becomes 1. Nothing is changed on screen here beforehand, so a failed
  // request needs no undo.
  const star = async (vendor: VendorItem) => {
    const next = toggledStar(vendor);
    // The first argument is null where the detail page passes its delete text. The sync is
    // requested only after a truthy result.
    if (await send(null, (team) => API.editVendor(team, vendor.id, next))) {
      ReloadAction.sync(store, 'Vendors');
    }
  };

  // The order of the cases matters. Existing rows win over `loading`, so a reload keeps the list
  // on screen instead of replacing it with the progress bar. Progress comes next, and the empty
  // message appears only when loading is over and there are no rows. Within a row, the star button
  // is a sibling of the tappable area, not its child, so a click on the star does not also open
  // the detail page.
  const body =
    vendors !== undefined && vendors.length > 0 ? (
      <div data-testid="vendor-rows">
        {vendors.map((v) => (
          <div
            key={v.id}
            data-vendor-id={v.id}
            data-starred={isStarred(v)}
            style={{ background: colors.white }}
          >
            <div className="vr-vendor-row">
              <Tappable
                onTap={() => go(pathTo('VendorDetailPage', { type: word, id: v.id }))}
                style={{
                  flex: '1 1 auto',
                  minWidth: 0,
                  display: 'flex',
                  alignItems: 'center',
                  padding: '10px 0 10px 20px',
                }}
              >
                <SvgWidget name={texts.picture} width={36} height={36} />
                <EllipsisText style={{ ...textStyles.content, marginLeft: 20 }}>
                  {v.name}
                </EllipsisText>
              </Tappable>
              <button
                type="button"
                className="vr-plain-button"
                aria-label={tr.vendor_list_star}
                aria-pressed={isStarred(v)}
                data-role="star"
                onClick={() => void star(v)}
                style={{
                  width: 50,
                  height: 40,
                  margin: '0 10px',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  flex: 'none',
                }}
              >
                <SvgWidget name={isStarred(v) ? 'star_on' : 'star_off'} height={26} width={26} />
              </button>
            </div>
            <ListCellDividerStyle leftInset={20} rightInset={20} />
          </div>
        ))}
      </div>
    ) : loading ? (
      <FullCenterProgressBar />
    ) : (
      <FullCenterMessage
        message={
          <Message center image={Message.emojiIcon('box')} text={tr[texts.none]} onTap={add} />
        }
      />
    );

  // `InitWidget` wraps whichever body was chosen, so the sync is requested for the progress bar
  // and the empty message too, not just for a filled list.
  return (
    <>
      <WhiteAppBar
        title={tr[texts.listTitle]}
        actions={<AppBarButtonStyle title={tr.common_plus_add} onPressed={add} />}
      />
      <IonContent data-testid="vendor-list">
        <InitWidget callback={() => ReloadAction.sync(store, 'Vendors')} child={body} />
      </IonContent>
    </>
  );
}
