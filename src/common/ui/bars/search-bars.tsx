// The two search boxes: `SearchAppBar`, which replaces the whole top bar of search pages, and
// `SearchBarWidget`, a strip under a normal bar. Both fill themselves from the scan page; clearing
// or scanning into the field does not count as an edit.
import {
  useImperativeHandle,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';
import { useFocusOnEnter } from '../use-focus-on-enter';
import { Tr } from '../../../tr';
import type { ScanResult } from '../../scanner/scan-result';
import { Glyph, Glyphs } from '../glyph';
import { colors } from '../palette';
import { Tappable } from '../tappable';
import './bars.css';
import { scanOneCode } from './scan-code';
import { WhiteAppBar } from './white-app-bar';
import { useShown } from '../use-shown';

/** Opens the scan page; on a code, and only while still shown, hands it to `apply`. */
function useScan(apply: (result: ScanResult) => void): () => void {
  // Read when the scan ends, not when it starts: the scan page may stay open longer than the bar
  // that opened it.
  const mounted = useShown();
  return () => {
    // No rejection handler is needed, since `scanOneCode` turns its own failures into undefined. A
    // cancelled scan arrives the same way, and then the field keeps its text.
    void scanOneCode().then((result) => {
      if (result && mounted.current) apply(result);
    });
  };
}

/**
 * The caller's `style` sets the spacing, as the two bars place their buttons differently. The data
 * attribute carries the glyph code in hexadecimal, so 58 would read "3a".
 */
function GlyphButton({
  code,
  color,
  label,
  style,
  onPress,
}: {
  readonly code: number;
  readonly color: string;
  readonly label: string;
  readonly style?: CSSProperties;
  readonly onPress: () => void;
}) {
  return (
    <button
      type="button"
      className="vr-plain-button"
      aria-label={label}
      data-glyph-button={code.toString(16)}
      style={style}
      onClick={onPress}
    >
      <Glyph code={code} color={color} />
    </button>
  );
}

/**
 * Holds no text of its own: the input shows `text`, so the owner must store what `onEdit` hands
 * over, or the typed characters vanish again. `trailing` sits inside the box, after the input.
 */
function SearchBox({
  text,
  hint,
  autoFocus,
  onEdit,
  trailing,
  inputRef,
}: {
  readonly text: string;
  readonly hint: string;
  readonly autoFocus: boolean;
  readonly onEdit: (text: string) => void;
  readonly trailing: ReactNode;
  readonly inputRef?: Ref<HTMLInputElement>;
}) {
  return (
    <div className="vr-search-box">
      <span style={{ display: 'flex', margin: '0 9px' }}>
        <Glyph code={Glyphs.search} color={colors.lightIconGrey} size={16} />
      </span>
      <input
        ref={inputRef}
        className="vr-search-field"
        type="search"
        enterKeyHint="search"
        autoFocus={autoFocus}
        placeholder={hint}
        value={text}
        onChange={(e) => onEdit(e.target.value)}
      />
      {trailing}
    </div>
  );
}

export interface SearchAppBarProps {
  readonly actionTitle: string;
  /**
   * Starting text only; the bar keeps its own copy from then on.
   */
  readonly text?: string;
  /**
   * Gets the whole text after each typed edit; clearing goes to `onClear` and a scanned code to
   * `onScan` instead.
   */
  readonly onChanged: (text: string) => void;
  readonly onClear: () => void;
  readonly onAction: () => void;
  readonly autoFocus?: boolean;
  readonly hintText?: string;
  /** Its presence shows the scan button while the field is empty. */
  readonly onScan?: (result: ScanResult) => void;
}

export function SearchAppBar({
  actionTitle,
  text: initial,
  onChanged,
  onClear,
  onAction,
  autoFocus = false,
  hintText,
  onScan,
}: SearchAppBarProps) {
  // The prop is read on the first render alone. A later change of `text` does not reach the field
  // unless the bar is mounted anew.
  const [text, setText] = useState(initial ?? '');
  const field = useRef<HTMLInputElement>(null);
  useFocusOnEnter(field, autoFocus);
  // Setting the state fires no change event on the input, so `onChanged` stays silent and the
  // owner learns of the code through `onScan` alone. The fallback keeps the state a string, as the
  // controlled input needs.
  const scan = useScan((result) => {
    setText(result.data ?? '');
    onScan?.(result);
  });
  // One slot with three cases: clear while there is text, scan while the field is empty and
  // `onScan` is given, otherwise nothing. After a scan of "123" the slot shows clear, and scan
  // returns once that is pressed. A single space already counts as text.
  const trailing =
    text !== '' ? (
      <GlyphButton
        code={Glyphs.clear}
        color={colors.lightIconGrey}
        label={Tr().common_clear}
        style={{ padding: '0 10px' }}
        onPress={() => {
          // An owner that filters by the text must reset its filter in `onClear`, because
          // `onChanged` is not called with an empty string here.
          setText('');
          onClear();
        }}
      />
    ) : onScan ? (
      <GlyphButton
        code={Glyphs.scan}
        color={colors.black}
        label={Tr().common_barcode_scan}
        style={{ padding: '0 15px' }}
        onPress={scan}
      />
    ) : null;
  // The box and the action label together form the title. `WhiteAppBar` draws a title that is not
  // a string as it is, and without a leading button or title spacing the row's own 15 px padding
  // sets the left edge.
  return (
    <WhiteAppBar
      automaticallyImplyLeading={false}
      titleSpacing={0}
      centerTitle={false}
      title={
        <div style={{ display: 'flex', alignItems: 'center', width: '100%', paddingLeft: 15 }}>
          <SearchBox
            text={text}
            hint={hintText ?? Tr().search_app_bar_hint}
            autoFocus={autoFocus}
            inputRef={field}
            onEdit={(next) => {
              setText(next);
              onChanged(next);
            }}
            trailing={trailing}
          />
          <Tappable
            onTap={() => onAction()}
            style={{ height: 36, display: 'flex', alignItems: 'center', padding: '0 15px' }}
          >
            <span style={{ fontSize: 16, fontWeight: 400 }}>{actionTitle}</span>
          </Tappable>
        </div>
      }
    />
  );
}

/** What owners reach through the strip's ref. */
export interface SearchBarWidgetState {
  /** Replaces the field's text without counting as an edit. */
  setText(text: string): void;
}

export interface SearchBarWidgetProps {
  readonly text?: string;
  readonly onChanged: (text: string) => void;
  readonly onScan: (result: ScanResult) => void;
  readonly onClear: () => void;
  /** Height of the strip, in px (owners use 55 or 50). */
  readonly height: number;
  /** The scan button shows unless this is false. */
  readonly showScan?: boolean;
  readonly hintText?: string;
  /** Handed to the field (owners focus it). */
  readonly inputRef?: Ref<HTMLInputElement>;
  readonly ref?: Ref<SearchBarWidgetState>;
}

/**
 * Unlike in `SearchAppBar`, the scan button stands outside the box and stays while there is text,
 * so a second scan can replace the first code without clearing it.
 */
export function SearchBarWidget({
  text: initial,
  onChanged,
  onScan,
  onClear,
  height,
  showScan,
  hintText,
  inputRef,
  ref,
}: SearchBarWidgetProps) {
  const [text, setText] = useState(initial ?? '');
  // The empty dependency list is enough because React keeps a state setter's identity for the
  // component's life; the owner's handle therefore stays the same object across renders.
  useImperativeHandle(ref, () => ({ setText }), []);
  // The field is filled before the owner hears of the code, and `onChanged` is not called, so the
  // owner has to start its search from `onScan`.
  const scan = useScan((result) => {
    setText(result.data ?? '');
    onScan(result);
  });
  return (
    <div className="vr-search-strip" data-testid="search-bar" style={{ height }}>
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', padding: '0 15px' }}>
        <SearchBox
          text={text}
          hint={hintText ?? Tr().search_bar_hint}
          autoFocus={false}
          inputRef={inputRef}
          onEdit={(next) => {
            setText(next);
            onChanged(next);
          }}
          trailing={
            text !== '' ? (
              <GlyphButton
                code={Glyphs.clear}
                color={colors.lightIconGrey}
                label={Tr().common_clear}
                style={{ marginRight: 5 }}
                onPress={() => {
                  setText('');
                  onClear();
                }}
              />
            ) : null
          }
        />
      </div>
      {showScan !== false && (
        <GlyphButton
          code={Glyphs.scan}
          color={colors.black}
          label={Tr().common_barcode_scan}
          style={{ marginRight: 15 }}
          onPress={scan}
        />
      )}
    </div>
  );
}
