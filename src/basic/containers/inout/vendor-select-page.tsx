// The vendor of a movement: the synced vendors of one kind filtered by a typed text, the current
// one marked, and a new vendor created on the spot; the page closes with the chosen vendor's id.
import { useEffect, useState } from 'react';
import { createdVendor } from '../../../common/store/sent-lookups';
import { API } from '../../../common/api';
import { VendorItem } from '../../../common/model/response/vendor-item';
import { VendorType } from '../../../common/model/response/vendors-resp';
import { ReloadAction } from '../../../common/store/reload-action';
import { selectVendorList } from '../../../common/store/selectors/state-selectors';
import { useAppStore, useConnect } from '../../../common/store/store-binding';
import { WhiteTextFieldAppBar } from '../../../common/ui/bars/white-app-bar';
import { showEditedAlert } from '../../../common/ui/dialogs/dialog-alert';
import { Glyph, Glyphs } from '../../../common/ui/glyph';
import { IonContent } from '../../../common/ui/ionic/ion-content';
import { ListCellStyle } from '../../../common/ui/list-cell-style';
import { Message } from '../../../common/ui/message';
import { colors } from '../../../common/ui/palette';
import { TopSpinner } from '../../../common/ui/progress-indicator-style';
import { QueryText } from '../../../common/ui/query-text';
import type { PageProps } from '../../../routes/page-props';
import type { ScreenParams } from '../../../routes/route-table';
import { Tr } from '../../../tr';
import { vendorSelectBody } from './vendor-select-model';
import { BarIconButton } from '../../../common/ui/bars/bar-icon-button';
import { type Send, useSend } from '../../../common/ui/use-send';

export function VendorSelectPage({ params, close }: PageProps<ScreenParams<'VendorSelectPage'>>) {
  const { type, currentId } = params;
  // Only the wording depends on this flag; the list and the new vendor use `type` itself.
  const isIn = type === VendorType.in;
  const store = useAppStore();
  const [query, setQuery] = useState('');
  // The body is worked out from the store and the local query together, so typing filters the held
  // vendors without a request. The query is not trimmed here: "Acme " with a trailing space does
  // not match a vendor named "Acme" and is offered as a new name.
  const body = useConnect((s) => vendorSelectBody(selectVendorList(s), type, query));
  // One add at a time, from the name dialog to the call's end.
  const { run, shown } = useSend();

  // Runs when the page mounts, and again only if the store object changes. Typing a query does not
  // start another sync.
  useEffect(() => {
    ReloadAction.sync(store, 'Vendors');
  }, [store]);

  // The dialog starts from `name`, but the user may change it, so what is sent is the entered
  // text. `send` comes from the surrounding `run`, which keeps the dialog and the call inside one
  // flight.
  const add = async (send: Send, name: string) => {
    const entered = await showEditedAlert(
      name,
      isIn ? Tr().vendor_in_add_title : Tr().vendor_out_add_title,
      { content: isIn ? Tr().vendor_in_add_content : Tr().vendor_out_add_content },
    );
    // The dialog is awaited, so the page may have gone in the meantime; then, as with no name or
    // an empty one, nothing is sent.
    if (entered === undefined || entered === '' || !shown()) return;
    // The id -1 only fills the field: the vendor's real id comes with the answer, and that is the
    // one the page closes with.
    const vendor = VendorItem.make({ id: -1, type, name: entered });
    await send(
      isIn ? Tr().hud_add_in_vendor : Tr().hud_add_out_vendor,
      (team) => API.addVendor(team, vendor),
      {
        // The sync stands outside the `shown` check because the vendor now exists on the server,
        // and the store needs it even if the user has left. Closing with the id only makes sense
        // while the page is still there to hand it over.
        onSuccess: (resp) => {
          ReloadAction.sync(store, 'Vendors');
          if (shown()) close(resp.id);
        },
        find: createdVendor(store, vendor),
      },
    );
  };

  // The plus button and the empty-list message start with an empty name, the add row with the
  // typed query.
  const startAdd = (name: string) => run((send) => add(send, name));

  const accent = { color: colors.primary };
  // A body of kind 'nothing' matches none of the branches below, so after a failed first sync the
  // content stays blank, while the bar keeps its search field and add button.
  return (
    <>
      <WhiteTextFieldAppBar
        hint={Tr().vendor_search_hint_text}
        onChanged={setQuery}
        actions={
          <BarIconButton
            code={Glyphs.plus}
            label={Tr().common_add}
            testId="vendor-add"
            onPress={() => startAdd('')}
          />
        }
      />
      <IonContent>
        <div
          data-testid="vendor-select"
          style={{ minHeight: '100%' }}
          onPointerDown={(e) => {
            // A press outside an input takes the focus away, which also puts away an on-screen
            // keyboard; a press on an input must keep it. The optional calls cover a null active
            // element and one without a `blur` method.
            if (!(e.target instanceof HTMLInputElement)) {
              (document.activeElement as HTMLElement | null)?.blur?.();
            }
          }}
        >
          {body.kind === 'loading' && <TopSpinner top={120} />}
          {body.kind === 'none' && (
            <Message
              image={Message.emojiIcon('box')}
              text={Tr().vendor_none_text}
              center
              onTap={() => startAdd('')}
            />
          )}
          {body.kind === 'rows' && (
            <>
              {body.rows.map((vendor) => (
                <div key={vendor.id} data-testid="vendor-row">
                  <ListCellStyle
                    title={<QueryText text={vendor.name} query={query} style={{ fontSize: 16 }} />}
                    showRight
                    rightIcon={
                      vendor.id === currentId ? (
                        <Glyph code={Glyphs.selectedMark} color={colors.primary} />
                      ) : null
                    }
                    fullDivider={false}
                    onTap={() => close(vendor.id)}
                  />
                </div>
              ))}
              {body.addRow !== undefined && (
                <div data-testid="vendor-add-row">
                  <ListCellStyle
                    title={<span style={{ ...accent, fontSize: 16 }}>{body.addRow}</span>}
                    showRight
                    rightIcon={<Glyph code={Glyphs.addRow} color={colors.primary} />}
                    onTap={() => startAdd(body.addRow ?? '')}
                  />
                </div>
              )}
            </>
          )}
        </div>
      </IonContent>
    </>
  );
}
