// The location composer's form over a recorded movement, shared by the pages that edit a posted
// and a pending one: the working copy, the scan button, the check before sending and one send
// at a time; each page decides how its copy is sent.
import { castDraft } from 'immer';
import { useState } from 'react';
import { BarIconButton } from '../../../common/ui/bars/bar-icon-button';
import { WhiteAppBar } from '../../../common/ui/bars/white-app-bar';
import { Glyphs } from '../../../common/ui/glyph';
import { showCenterToast, showSnackBar } from '../../../common/ui/overlays/toasts';
import { useSingleFlight } from '../../../common/ui/use-single-flight';
import { Tr } from '../../../tr';
import { sendWithLoading, type SentCheck } from '../../../basic/utils/send-with-loading';
import { LocInOutType } from '../../model/loc-in-out-type';
import type { LocationInOutAddReq } from '../../model/location-in-out-add-req';
import { validationError } from '../../presentation/inout/location-in-out-add-model';
import { LocationInOutAdd, onTapProduct } from '../../presentation/inout/location-in-out-add';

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
  readonly send: (body: LocationInOutAddReq, shown: () => boolean) => Promise<void>;
}

export function LocationMovementEditForm({
  type,
  initial,
  isEditMode,
  scannable,
  send,
}: LocationMovementEditFormProps) {
  const [data, setData] = useState(initial);
  const { run, shown } = useSingleFlight();

  const submit = () =>
    run(async () => {
      const error = validationError(type, data);
      if (error !== undefined) {
        showSnackBar(error);
        return;
      }
      await send(type === LocInOutType.OUT ? data.stockOut() : data, shown);
    });

  const scan = async () => {
    const lines = await onTapProduct(type, data, isEditMode, shown);
    if (lines === undefined || !shown()) return;
    setData((d) => d.rebuild((draft) => void (draft.items = castDraft([...lines]))));
  };

  return (
    <>
      <WhiteAppBar
        title={Tr().common_edit}
        actions={
          scannable ? (
            <BarIconButton
              code={Glyphs.scan}
              label={Tr().common_barcode_scan}
              onPress={() => void scan()}
            />
          ) : undefined
        }
      />
      <LocationInOutAdd
        type={type}
        isEditMode={isEditMode}
        data={data}
        onChanged={setData}
        submitTitle={Tr().common_submit}
        onSubmit={submit}
      />
    </>
  );
}

/**
 * Sends an edited movement behind a loading dialog: once the server takes it, a saved toast
 * and `saved` (reloads, leaving the page); a refusal shows the server's error and keeps the form.
 */
export async function saveEdited(
  loadingText: string,
  call: () => Promise<unknown>,
  saved: () => void,
  check?: SentCheck<unknown>,
): Promise<void> {
  await sendWithLoading(
    loadingText,
    call,
    () => {
      showCenterToast(Tr().toast_complete_save);
      saved();
    },
    check,
  );
}
