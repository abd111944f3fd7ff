// The location composer in the shared form over a recorded movement, for the pages that edit a
// posted and a pending one: the composer, its scan step and the check before sending; each page
// decides how its copy is sent.
import { castDraft } from 'immer';
import { MovementEditForm, type EditSendPage } from '../../../common/ui/movement-edit-form';
import { showCenterToast } from '../../../common/ui/overlays/toasts';
import { Tr } from '../../../tr';
import { LocInOutType } from '../../../common/model/location/loc-in-out-type';
import type { LocationInOutAddReq } from '../../../common/model/location/location-in-out-add-req';
import { validationError } from '../../presentation/inout/location-in-out-add-model';
import { LocationInOutAdd, onTapProduct } from '../../presentation/inout/location-in-out-add';
import type { Send, SendOptions, SendTeam } from '../../../common/ui/use-send';

export interface LocationMovementEditFormProps {
  readonly type: LocInOutType;
  readonly initial: LocationInOutAddReq;
  /** A posted movement's form: its lines keep their stock units. */
  readonly isEditMode: boolean;
  /** Adjustments are counted by hand: no scan button then. */
  readonly scannable: boolean;
  /**
   * Sends the checked working copy (stock-out lines already negated); `shown` tells whether
   * the page is still on screen.
   */
  readonly send: (body: LocationInOutAddReq, page: EditSendPage) => Promise<void>;
}

export function LocationMovementEditForm({
  type,
  initial,
  isEditMode,
  scannable,
  send,
}: LocationMovementEditFormProps) {
  return (
    <MovementEditForm<LocationInOutAddReq>
      initial={initial}
      found
      stockOut={type === LocInOutType.OUT}
      scan={
        scannable
          ? {
              label: Tr().common_barcode_scan,
              pick: async (data, update, shown) => {
                const lines = await onTapProduct(type, data, isEditMode, shown);
                if (lines === undefined || !shown()) return;
                update((d) => d.rebuild((draft) => void (draft.items = castDraft([...lines]))));
              },
            }
          : undefined
      }
      check={(body) => validationError(type, body)}
      send={send}
      composer={({ data, onChange, onSubmit }) => (
        <LocationInOutAdd
          type={type}
          isEditMode={isEditMode}
          data={data}
          onChanged={onChange}
          submitTitle={Tr().common_submit}
          onSubmit={() => onSubmit(data)}
        />
      )}
    />
  );
}

/**
 * Sends an edited movement behind a loading dialog: once the server takes it, a saved toast
 * and `saved` (reloads, leaving the page); a refusal shows the server's error and keeps the form.
 */
export async function saveEdited(
  send: Send,
  loadingText: string,
  call: (team: SendTeam) => Promise<unknown>,
  saved: () => void,
  find?: SendOptions<unknown>['find'],
): Promise<void> {
  await send(loadingText, call, {
    onSuccess: () => {
      showCenterToast(Tr().toast_complete_save);
      saved();
    },
    find,
  });
}
