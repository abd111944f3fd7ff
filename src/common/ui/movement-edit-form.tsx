// The composer's form over a recorded movement, in either team mode, shared by the pages that edit
// a posted and a pending one: the working copy, the edit bar with its scan button, the check
// before sending and one send at a time. The mode gives its composer and its scan step; each
// page decides how its copy is sent.
import { useState, type Dispatch, type ReactNode, type SetStateAction } from 'react';
import { Tr } from '../../tr';
import { BarIconButton } from './bars/bar-icon-button';
import { WhiteAppBar } from './bars/white-app-bar';
import { Glyphs } from './glyph';
import { showSnackBar } from './overlays/toasts';
import { useSend, type Send } from './use-send';

/** A movement's request as both composers build it. */
export interface EditedRequest<R> {
  /** The same request with its stock-out lines negated, as the server takes them. */
  stockOut(): R;
}

/** Replaces the working copy, or by what a function makes of the latest one. */
export type EditUpdate<R> = Dispatch<SetStateAction<R>>;

export interface EditScan<R> {
  readonly label: string;
  readonly testId?: string;
  /** Picks lines by scanning into the working copy, unless the page has gone meanwhile. */
  readonly pick: (data: R, update: EditUpdate<R>, shown: () => boolean) => Promise<void>;
}

export interface EditComposer<R> {
  readonly data: R;
  readonly onChange: EditUpdate<R>;
  /** Sends `body`, the composer's copy of the request. */
  readonly onSubmit: (body: R) => void;
}

export interface MovementEditFormProps<R extends EditedRequest<R>> {
  readonly initial: R;
  /** False when there is no movement to edit (opened by its address alone): no composer. */
  readonly found: boolean;
  /** Sent with its stock-out lines negated. */
  readonly stockOut: boolean;
  /** Adjustments are counted by hand: no scan button then. */
  readonly scan: EditScan<R> | undefined;
  /** Why the copy cannot be sent (shown in a snackbar), or undefined. */
  readonly check?: (body: R) => string | undefined;
  /** Sends the checked copy through the form's `send`; `shown` tells whether the page is still on screen. */
  readonly send: (body: R, page: EditSendPage) => Promise<void>;
  readonly composer: (props: EditComposer<R>) => ReactNode;
}

/** What a page's send of an edited copy is given. */
export interface EditSendPage {
  readonly send: Send;
  readonly shown: () => boolean;
}

export function MovementEditForm<R extends EditedRequest<R>>({
  initial,
  found,
  stockOut,
  scan,
  check,
  send: sendEdited,
  composer,
}: MovementEditFormProps<R>) {
  const { run, shown } = useSend();
  const [data, setData] = useState(initial);

  const submit = (body: R) =>
    run(async (send) => {
      const error = check?.(body);
      if (error !== undefined) {
        showSnackBar(error);
        return;
      }
      await sendEdited(stockOut ? body.stockOut() : body, { send, shown });
    });

  return (
    <>
      <WhiteAppBar
        title={Tr().common_edit}
        actions={
          scan === undefined ? undefined : (
            <BarIconButton
              code={Glyphs.scan}
              label={scan.label}
              testId={scan.testId}
              onPress={() => void scan.pick(data, setData, shown)}
            />
          )
        }
      />
      {found ? composer({ data, onChange: setData, onSubmit: submit }) : null}
    </>
  );
}
