// The basic composer in the shared form over a recorded movement, for the pages that edit a posted
// and a pending one: the movement taken from the route, the composer and its scan step; each
// page decides how its copy is sent.
import { InOutType } from '../../../common/model/in-out-type';
import { AddInOutReq } from '../../../common/model/request/add-in-out-req';
import { InOutItems } from '../../../common/model/response/in-out-items';
import { MovementEditForm, type EditSendPage } from '../../../common/ui/movement-edit-form';
import { useRouteState } from '../../../routes/route-state';
import { Tr } from '../../../tr';
import { InOutAdd, pickByScanning } from '../../presentation/inout/in-out-add';

/** The movement handed over as route state, else the one its address carries. */
export function useEditedMovement(fromAddress: InOutItems | undefined): InOutItems | undefined {
  const state = useRouteState();
  return InOutItems.is(state) ? state : fromAddress;
}

export interface InOutEditFormProps {
  readonly type: InOutType;
  readonly movement: InOutItems | undefined;
  /** A posted movement's form: its lines keep their stock units. */
  readonly isEditMode: boolean;
  /** Adjustments are counted by hand: no scan button then. */
  readonly scannable: boolean;
  readonly scanTestId: string;
  /**
   * Sends the working copy of `movement` (stock-out lines already negated) through `page.send`;
   * `page.shown` tells whether the page is still on screen once the answer is in.
   */
  readonly send: (movement: InOutItems, body: AddInOutReq, page: EditSendPage) => Promise<void>;
}

export function InOutEditForm({
  type,
  movement,
  isEditMode,
  scannable,
  scanTestId,
  send,
}: InOutEditFormProps) {
  return (
    <MovementEditForm<AddInOutReq>
      initial={
        movement === undefined
          ? AddInOutReq.make({ type, items: [] })
          : AddInOutReq.fromInOutItems(movement)
      }
      found={movement !== undefined}
      stockOut={type === InOutType.OUT}
      scan={
        scannable
          ? {
              label: Tr().common_scan_barcode,
              testId: scanTestId,
              pick: (data, update, shown) =>
                pickByScanning(
                  type,
                  () => data.items,
                  isEditMode,
                  {
                    get current() {
                      return shown();
                    },
                  },
                  (lines) => update((d) => d.rebuild((x) => void (x.items = [...lines]))),
                ),
            }
          : undefined
      }
      send={async (body, page) => {
        if (movement !== undefined) await send(movement, body, page);
      }}
      composer={({ data, onChange, onSubmit }) => (
        <InOutAdd
          type={type}
          isEditMode={isEditMode}
          canEditTxTime={false}
          data={data}
          onChange={onChange}
          onSubmit={onSubmit}
        />
      )}
    />
  );
}
