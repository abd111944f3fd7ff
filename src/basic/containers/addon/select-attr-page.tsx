// The choice of the attribute an add-on keeps its values in: the safety-stock threshold (a
// barcode "number" attribute) or the expiry date (a stock-unit "date" attribute). A choice is
// saved at once; a new attribute is created, then saved after the done dialog.
import { useState, type ReactNode } from 'react';
import { API } from '../../../common/api';
import { ExtExpiryReq, ExtLowStockAlarmReq } from '../../../common/model/request/ext-req';
import type { Attrs } from '../../../common/model/response/attrs';
import type { AppState } from '../../../common/store/app-state';
import { ReloadAction } from '../../../common/store/reload-action';
import { useAppStore, useConnect } from '../../../common/store/store-binding';
import { WhiteAppBar } from '../../../common/ui/bars/white-app-bar';
import { CommonButtonStyle } from '../../../common/ui/common-button-style';
import { showDoneDialog } from '../../../common/ui/dialogs/dialog-done';
import { IonContent } from '../../../common/ui/ionic/ion-content';
import { ListSelectCellStyle } from '../../../common/ui/list-edit-cell-style';
import { Message } from '../../../common/ui/message';
import { palette } from '../../../common/ui/palette';
import type { PageProps } from '../../../routes/page-props';
import { Tr } from '../../../tr';
import { AttrUtils } from '../../../common/ui/product/attr-utils';
import { type Send, useSend } from '../../../common/ui/use-send';
import { createdAttribute } from '../../../common/store/sent-lookups';

/**
 * Lets the user pick or create the attribute an add-on stores its values in, with one page body
 * shared by two add-ons. A Member object supplies what differs: the candidates, the texts, the
 * save request and the attribute to create. A tap on a candidate goes straight to select, which
 * saves, reloads and closes. Creating goes through create first, which keeps the new id, shows the
 * done dialog, and on its OK hands that id to the same select.
 */
export interface SelectAttrParams {
  readonly attrId?: number;
}

/**
 * The texts are functions so that Tr() is read when the page draws, not when the module loads.
 * kind and the type from newAttr must fit what candidates lists, or a newly made attribute would
 * not turn up among the choices.
 */
interface Member {
  readonly candidates: (s: AppState) => Attrs[];
  readonly title: () => string;
  readonly emoji: string;
  readonly none: () => string;
  readonly add: () => string;
  readonly done: () => string;
  /**
   * The result is not looked at, only whether the send succeeded.
   */
  readonly save: (team: number | undefined, id: number) => Promise<unknown>;
  readonly kind: 'barcode' | 'product';
  readonly newAttr: () => { readonly name: string; readonly type: string };
}

/** Where new attributes go among the team's others: last. */
const NEW_RANK = '9999';

const safetyStock: Member = {
  candidates: (s) => AttrUtils.listBarcodeNumberType(s),
  title: () => Tr().addon_safety_stock_select_attr_appbar_title,
  emoji: 'solid',
  none: () => Tr().addon_safety_stock_select_attr_none_title,
  add: () => Tr().addon_safety_stock_select_attr_none_button_title,
  done: () => Tr().addon_safety_stock_select_attr_done_dialog_title,
  // The request is made with the attribute id alone; the push switch of the setting is not part of
  // it.
  save: (team, id) => API.extEditSafetyStock(team, ExtLowStockAlarmReq.make({ bAttrId: id })),
  kind: 'barcode',
  // "number" has to match the type that candidates filters for.
  newAttr: () => ({ name: Tr().addon_safety_stock_select_attr_default_name, type: 'number' }),
};

const expiry: Member = {
  candidates: (s) => AttrUtils.listProductDateType(s),
  title: () => Tr().addon_expiry_select_attr_appbar_title,
  emoji: 'calendars',
  none: () => Tr().addon_expiry_select_attr_none_title,
  add: () => Tr().addon_expiry_select_attr_none_button_title,
  done: () => Tr().addon_expiry_select_attr_done_dialog_title,
  // The expiry setting names its attribute attrId, where safety stock uses bAttrId, so the two
  // requests cannot be swapped.
  save: (team, id) => API.extEditExpiry(team, ExtExpiryReq.make({ attrId: id })),
  kind: 'product',
  newAttr: () => ({ name: Tr().team_create_product_attr_expiry, type: 'date' }),
};

function SelectAttrPage({
  member,
  params,
  close,
}: { readonly member: Member } & PageProps<SelectAttrParams>) {
  const store = useAppStore();
  // The selector comes from a module constant, so its identity stays the same from render to
  // render.
  const candidates = useConnect(member.candidates);
  const flight = useSend();
  // Kept across taps: a tap after a lost answer may find the attribute an earlier tap made.
  const [made] = useState<{ id?: number }>(() => ({}));
  // Taken from the route, not the store. The safety-stock list opens this page without an id, so
  // there no row is marked and the add button shows below the candidates.
  const current = params.attrId;
  const tr = Tr();

  // The last step of both ways, a tapped candidate and a created attribute. If the save fails the
  // page stays open for another tap; after a success the store is reloaded even if the user has
  // already left.
  const select = async (send: Send, id: number) => {
    if (await send(tr.hud_save, (team) => member.save(team, id))) {
      ReloadAction.all(store);
      if (flight.shown()) close();
    }
  };

  const create = async (send: Send) => {
    const { name, type } = member.newAttr();
    const created = await send(
      tr.hud_add_attribute,
      (team) =>
        API.addAttribute(
          team,
          member.kind,
          new Map([
            ['attr_name', name],
            ['attr_type', type],
            ['rank', NEW_RANK],
          ]),
        ),
      {
        // send itself reports just success, so the id is carried out of the answer through made.
        onSuccess: (resp) => {
          made.id = resp.id;
        },
        // Found after a lost answer, the attribute made is the one the setting takes.
        find: createdAttribute(store, member.kind, { name, type }),
      },
    );
    // Both conditions are needed. made can still hold the id of an earlier tap while this send
    // failed, and a successful send without an id leaves nothing to select.
    const id = made.id;
    if (!created || id === undefined) return;
    // Reloaded before the dialog's answer, so the new attribute can appear among the candidates
    // even when the user backs out.
    ReloadAction.all(store);
    // The new attribute becomes the setting only on the done dialog's OK; backing out of the
    // dialog leaves the setting as it was.
    showDoneDialog((dialog) => {
      dialog.close();
      // A run of its own with its own send: create does not wait for the dialog and has returned
      // by the time OK is tapped.
      flight.run((send) => select(send, id));
    }, member.done());
  };

  // Used below a list that has candidates but no current choice. With no candidates the message
  // carries the same action, so this button is not drawn there.
  const addButton = (
    <div style={{ margin: '30px 50px 0', maxWidth: 295 }}>
      {CommonButtonStyle.common({
        color: palette.teal,
        title: member.add(),
        onPressed: () => flight.run(create),
      })}
    </div>
  );

  let body: ReactNode;
  if (candidates.length === 0) {
    body = (
      <Message
        center
        image={Message.emojiIcon(member.emoji)}
        text={member.none()}
        actionTitle={member.add()}
        actionColor={palette.teal}
        onTap={() => flight.run(create)}
      />
    );
  } else {
    body = (
      <div role="radiogroup" aria-label={member.title()}>
        {candidates.map((a) => {
          // With an undefined current no row matches, so the group starts with nothing selected.
          const chosen = a.id === current;
          // Choosing the current attribute again saves it again.
          return (
            <div
              key={a.id}
              onClick={chosen ? () => flight.run((send) => select(send, a.id)) : undefined}
            >
              <ListSelectCellStyle
                title={a.attrName}
                text={AttrUtils.displayAttrType(a.attrType)}
                selected={chosen}
                onTap={() => flight.run((send) => select(send, a.id))}
              />
            </div>
          );
        })}
        {current === undefined && addButton}
      </div>
    );
  }

  return (
    <>
      <WhiteAppBar title={member.title()} />
      <IonContent data-testid="select-attr-page">{body}</IonContent>
    </>
  );
}

/**
 * The router passes just the page props, so each add-on gets a component that fixes its member and
 * forwards params and close unchanged.
 */
export function SafetyStockSelectAttrPage(props: PageProps<SelectAttrParams>) {
  return <SelectAttrPage member={safetyStock} {...props} />;
}

export function ExpirySelectAttrPage(props: PageProps<SelectAttrParams>) {
  return <SelectAttrPage member={expiry} {...props} />;
}
