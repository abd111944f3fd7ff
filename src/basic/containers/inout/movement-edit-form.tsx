// The composer's form over a recorded movement, shared by the pages that edit a posted and a
// pending one: the movement taken from the route, the working copy, the scan button and one
// send at a time; each page decides how its copy is sent.
import { useState } from 'react';
import { InOutType } from '../../../common/model/in-out-type';
import { AddInOutReq } from '../../../common/model/request/add-in-out-req';
import { InOutItems } from '../../../common/model/response/in-out-items';
import { WhiteAppBar } from '../../../common/ui/bars/white-app-bar';
import { Glyphs } from '../../../common/ui/glyph';
import { useSingleFlight } from '../../../common/ui/use-single-flight';
import { useRouteState } from '../../../routes/route-state';
import { Tr } from '../../../tr';
import { InOutAdd, pickByScanning } from '../../presentation/inout/in-out-add';
import { BarIconButton } from '../../../common/ui/bars/bar-icon-button';
import { useShown } from '../../../common/ui/use-shown';

/** The movement handed over as route state, else the one its address carries. */
export function useEditedMovement(fromAddress: InOutItems | undefined): InOutItems | undefined {
  const state = useRouteState();
  return InOutItems.is(state) ? state : fromAddress;
}

export interface MovementEditFormProps {
  readonly type: InOutType;
  readonly movement: InOutItems | undefined;
  /** A posted movement's form: its lines keep their stock units. */
  readonly isEditMode: boolean;
  /** Adjustments are counted by hand: no scan button then. */
  readonly scannable: boolean;
  readonly scanTestId: string;
  /**
   * Sends the working copy of `movement` (stock-out lines already negated); `shown` tells
   * whether the page is still on screen once the answer is in.
   */
  readonly send: (
    movement: InOutItems,
    body: AddInOutReq,
    shown: { readonly current: boolean },
  ) => Promise<void>;
}

export function MovementEditForm({
  type,
  movement,
  isEditMode,
  scannable,
  scanTestId,
  send,
}: MovementEditFormProps) {
  const shown = useShown();
  const flight = useSingleFlight();
  const [data, setData] = useState(() =>
    movement === undefined
      ? AddInOutReq.make({ type, items: [] })
      : AddInOutReq.fromInOutItems(movement),
  );

  const submit = (request: AddInOutReq) =>
    flight.run(async () => {
      if (movement === undefined) return;
      await send(movement, type === InOutType.OUT ? request.stockOut() : request, shown);
    });

  return (
    <>
      <WhiteAppBar
        title={Tr().common_edit}
        actions={
          scannable ? (
            <BarIconButton
              code={Glyphs.scan}
              label={Tr().common_scan_barcode}
              testId={scanTestId}
              onPress={() =>
                void pickByScanning(
                  type,
                  () => data.items,
                  isEditMode,
                  shown,
                  (lines) => setData((d) => d.rebuild((x) => void (x.items = [...lines]))),
                )
              }
            />
          ) : undefined
        }
      />
      {/* Opened by its address alone there is no movement to edit, so nothing to send. */}
      {movement === undefined ? null : (
        <InOutAdd
          type={type}
          isEditMode={isEditMode}
          canEditTxTime={false}
          data={data}
          onChange={setData}
          onSubmit={submit}
        />
      )}
    </>
  );
}
