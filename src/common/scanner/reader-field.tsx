// What the hardware-reader pickers of both modes share: the hidden field that keeps the focus and
// takes the reader's codes only while its page is on top, the highlight and scroll of the last
// changed row, and the page frame with its loading, error and empty states.
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { VirtuosoHandle } from 'react-virtuoso';
import { BarIconButton } from '../ui/bars/bar-icon-button';
import { WhiteAppBar } from '../ui/bars/white-app-bar';
import { Glyphs } from '../ui/glyph';
import { Message } from '../ui/message';
import { colors } from '../ui/palette';
import { ProgressIndicatorStyle } from '../ui/progress-indicator-style';
import { usePageFrame } from '../../routes/page-frame';
import { isTopPage } from '../../routes/routes';
import { Tr } from '../../tr';
import { readerCodes } from './scan-pick';
import { useShown } from '../ui/use-shown';

/** About two seconds of frames: long enough for the way back from a page over this one. */
const REFOCUS_FRAMES = 120;

export interface ReaderFieldOptions {
  /** The field's accessible name (the page title). */
  readonly label: string;
  /**
   * False while there is no catalogue index to match against (a first sync): the codes then wait
   * in the field, and are taken once it is there. A sync that refreshes an index keeps it usable.
   */
  readonly ready: boolean;
  /** Takes one completed code. */
  readonly onCode: (code: string) => void;
}

export interface ReaderField {
  /** False once the page has left: late answers of its dialogs change nothing. */
  readonly shown: { readonly current: boolean };
  /** Clears the field and gives it the focus if the page is on top. */
  readonly focus: () => void;
  /** The same after a page that closed over this one, which answers before the router is back. */
  readonly focusWhenBack: () => void;
  /** The hidden field to draw, with the note of codes that wait for the catalogue. */
  readonly field: ReactNode;
}

export function useReaderField({ label, ready, onCode }: ReaderFieldOptions): ReaderField {
  const [text, setText] = useState('');
  const input = useRef<HTMLTextAreaElement>(null);
  const shown = useShown();
  const frame = usePageFrame();

  const isShown = () => shown.current && (frame.key === undefined || isTopPage(frame.key));
  const focus = () => {
    setText('');
    if (isShown()) input.current?.focus();
  };
  // The page is drawn again only after the router is back, so the focus is asked for frame by
  // frame until it holds.
  const focusWhenBack = () => {
    setText('');
    let frames = 0;
    const attempt = () => {
      if (!shown.current) return;
      if (isShown()) input.current?.focus();
      if (document.activeElement !== input.current && ++frames < REFOCUS_FRAMES) {
        requestAnimationFrame(attempt);
      }
    };
    attempt();
  };

  const take = (value: string) => {
    const codes = readerCodes(value);
    if (codes === undefined) return;
    for (const code of codes) onCode(code);
    focus();
  };

  const onInput = (value: string) => {
    setText(value);
    if (!isShown()) return;
    // Without an index the codes wait in the field, each to be taken on its own once it is there.
    if (ready) take(value);
  };

  // The codes that waited are taken once, as soon as the index is there.
  const waited = useRef<(value: string) => void>(take);
  useEffect(() => {
    waited.current = take;
  });
  useEffect(() => {
    if (ready && isShown()) waited.current(input.current?.value ?? '');
    // Only the index's arrival takes the waiting codes; every later code is taken as it comes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready]);
  const waiting = ready ? [] : (readerCodes(text) ?? []);

  const field = (
    <>
      {waiting.length > 0 && (
        <div
          data-testid="reader-waiting"
          role="status"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            padding: '8px 20px',
            color: colors.secondaryText,
            background: colors.white,
          }}
        >
          <ProgressIndicatorStyle size={16} />
          <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {`${Tr().common_loading} ${waiting.join(', ')}`}
          </span>
        </div>
      )}
      <textarea
        ref={input}
        data-testid="external-scan-input"
        aria-label={label}
        autoFocus
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        value={text}
        onChange={(e) => onInput(e.target.value)}
        style={{
          position: 'absolute',
          width: 0,
          height: 0,
          padding: 0,
          border: 0,
          opacity: 0,
          resize: 'none',
          fontSize: 18,
        }}
      />
    </>
  );
  return { shown, focus, focusWhenBack, field };
}

/**
 * The id of the last changed line and the list handle: the changed line's row comes into view
 * once it is drawn.
 */
export function useChangedRow<T>(
  rows: readonly T[],
  idOf: (row: T) => number,
): {
  readonly lastChanged: number | undefined;
  readonly setLastChanged: (id: number | undefined) => void;
  readonly list: RefObject<VirtuosoHandle | null>;
} {
  const [lastChanged, setLastChanged] = useState<number | undefined>();
  const list = useRef<VirtuosoHandle>(null);
  const idOfRow = useRef(idOf);
  useEffect(() => {
    idOfRow.current = idOf;
  });
  useEffect(() => {
    if (lastChanged === undefined) return;
    const index = rows.findIndex((row) => idOfRow.current(row) === lastChanged);
    if (index >= 0) list.current?.scrollToIndex({ index, align: 'center' });
  }, [lastChanged, rows]);
  return { lastChanged, setLastChanged, list };
}

const centred = {
  flex: '1 1 0',
  minHeight: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

export interface ReaderPageFrameProps {
  readonly title: string;
  /** Draws the add button of the bar when given. */
  readonly onAdd?: () => void;
  readonly field: ReactNode;
  readonly loading: boolean;
  readonly syncError: string | undefined;
  readonly empty: boolean;
  /** The list of lines, drawn when there are rows. */
  readonly list: () => ReactNode;
  readonly bottom: ReactNode;
}

export function ReaderPageFrame({
  title,
  onAdd,
  field,
  loading,
  syncError,
  empty,
  list,
  bottom,
}: ReaderPageFrameProps) {
  const body = () => {
    if (loading) {
      return (
        <div style={centred}>
          <ProgressIndicatorStyle />
        </div>
      );
    }
    if (syncError !== undefined && syncError !== '') {
      return (
        <div style={centred}>
          <Message image={Message.emojiIcon('coffin')} text={syncError} center />
        </div>
      );
    }
    if (empty) {
      return (
        <div style={centred}>
          <Message
            image={Message.emojiIcon('barcode_scan')}
            text={Tr().external_scan_product_list_empty}
            center
          />
        </div>
      );
    }
    return <div style={{ flex: '1 1 0', minHeight: 0, background: colors.white }}>{list()}</div>;
  };

  return (
    <>
      <WhiteAppBar
        title={title}
        actions={
          onAdd === undefined ? undefined : (
            <BarIconButton
              code={Glyphs.plus}
              label={Tr().common_add}
              testId="external-scan-add"
              onPress={onAdd}
            />
          )
        }
      />
      <div style={{ flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {field}
        {body()}
        {bottom}
      </div>
    </>
  );
}
