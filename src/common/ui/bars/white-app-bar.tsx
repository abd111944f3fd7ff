// The white top bar of nearly every page, with its one rule for the leading button (nothing on the
// root page, close on a page opened as a full-screen dialog, back otherwise, also on a page
// opened first, whose way back leads to the root); the bar whose title
// is a text field; and the translucent black bar of the photo viewer.
import { IonHeader } from '../ionic/ion-header';
import { IonToolbar } from '../ionic/ion-toolbar';
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { useFocusOnEnter } from '../use-focus-on-enter';
import { usePageFrame, type PageFrame } from '../../../routes/page-frame';
import { Tr } from '../../../tr';
import { BarIconButton } from './bar-icon-button';
import { Glyphs } from '../glyph';
import { colors, palette, withAlpha } from '../palette';
import './bars.css';

export function AppBarCloseButton({ color = colors.black }: { readonly color?: string }) {
  const frame = usePageFrame();
  return (
    <BarIconButton
      code={Glyphs.close}
      label={Tr().common_close}
      color={color}
      onPress={frame.pop}
    />
  );
}

export function AppBarBackButton({ color = colors.black }: { readonly color?: string }) {
  const frame = usePageFrame();
  return (
    <BarIconButton code={Glyphs.back} label={Tr().common_back} color={color} onPress={frame.pop} />
  );
}

/** The automatic leading button of a page opened as `frame` says, or nothing. */
export function leadingIconFor(frame: PageFrame, color?: string): ReactNode {
  if (frame.root) return null;
  return frame.modal ? <AppBarCloseButton color={color} /> : <AppBarBackButton color={color} />;
}

/** Android keeps the toolkit's left title; every other platform centres it. */
function defaultCentred(): boolean {
  return !document.documentElement.classList.contains('plt-android');
}

export interface WhiteAppBarProps {
  readonly title?: ReactNode;
  readonly actions?: ReactNode;
  readonly automaticallyImplyLeading?: boolean;
  readonly centerTitle?: boolean;
  readonly elevation?: number;
  readonly leading?: ReactNode;
  readonly titleSpacing?: number;
}

const toolbarColours = { '--background': colors.white, '--color': colors.black } as CSSProperties;

const barText: CSSProperties = { color: colors.black, fontSize: 17, fontWeight: 600 };

/**
 * The width both sides of a centred title keep: the wider of the leading button and the actions,
 * so the title sits on the bar's centre whichever of them there are. Undefined until measured.
 */
function useSideWidth(centred: boolean) {
  const leading = useRef<HTMLDivElement>(null);
  const actions = useRef<HTMLDivElement>(null);
  const [side, setSide] = useState<number>();
  // The side last set, as the observer's callback sees it.
  const shown = useRef<number>(undefined);
  useLayoutEffect(() => {
    if (!centred) return;
    const widths = (): [number, number] => [
      leading.current?.offsetWidth ?? 0,
      actions.current?.offsetWidth ?? 0,
    ];
    const apply = (next: number) => {
      shown.current = next;
      setSide(next);
    };
    if (typeof ResizeObserver === 'undefined') {
      apply(Math.max(...widths()));
      return;
    }
    // Read once the frame's own layout has placed both sides and before it is painted: no
    // layout forced inside the commit; a changed side is drawn in that frame. Unmeasured, each
    // side takes its own width, which for two equal ones already centres the title.
    const observer = new ResizeObserver(() => {
      const [lead, act] = widths();
      const next = Math.max(lead, act);
      if (next === shown.current) return;
      if (shown.current === undefined && lead === act) apply(next);
      else flushSync(() => apply(next));
    });
    for (const el of [leading.current, actions.current]) if (el) observer.observe(el);
    return () => observer.disconnect();
  }, [centred]);
  return [leading, actions, centred ? side : undefined] as const;
}

export function WhiteAppBar({
  title,
  actions,
  automaticallyImplyLeading = true,
  centerTitle,
  elevation = 0.25,
  leading,
  titleSpacing = 16,
}: WhiteAppBarProps) {
  const frame = usePageFrame();
  const lead = leading ?? (automaticallyImplyLeading ? leadingIconFor(frame) : null);
  const centred = centerTitle ?? defaultCentred();
  const [leadingRef, actionsRef, side] = useSideWidth(centred);
  const sideColumn = side === undefined ? 'max-content' : `${side}px`;
  return (
    <IonHeader
      className="ion-no-border vr-app-bar"
      style={{
        boxShadow:
          elevation > 0
            ? `0 ${elevation}px ${elevation * 2}px ${withAlpha(palette.black, 0.3)}`
            : 'none',
      }}
    >
      <IonToolbar style={toolbarColours}>
        <div
          className="vr-app-bar-row"
          style={{
            ...barText,
            gridTemplateColumns: `${sideColumn} minmax(0, 1fr) ${sideColumn}`,
          }}
        >
          <div className="vr-app-bar-leading" data-testid="app-bar-leading" ref={leadingRef}>
            {lead}
          </div>
          <div
            className="vr-app-bar-title"
            data-testid="app-bar-title"
            style={{
              justifyContent: centred ? 'center' : 'flex-start',
              padding: `0 ${titleSpacing}px`,
            }}
          >
            {typeof title === 'string' ? (
              <span className="vr-app-bar-title-text">{title}</span>
            ) : (
              title
            )}
          </div>
          <div className="vr-app-bar-actions" ref={actionsRef}>
            {actions}
          </div>
        </div>
      </IonToolbar>
    </IonHeader>
  );
}

/** `WhiteAppBar.leadingIcon`: the automatic leading button for the page being drawn. */
WhiteAppBar.leadingIcon = function LeadingIcon() {
  return <>{leadingIconFor(usePageFrame())}</>;
};

export interface WhiteTextFieldAppBarProps {
  readonly hint: string;
  readonly onChanged: (text: string) => void;
  readonly actions?: ReactNode;
  /** The field's text, when the owner keeps it; the field keeps its own otherwise. */
  readonly value?: string;
}

/** A bar whose title is an autofocused one-line field: every edit gives the whole text. */
export function WhiteTextFieldAppBar({
  hint,
  onChanged,
  actions,
  value,
}: WhiteTextFieldAppBarProps) {
  const [own, setOwn] = useState('');
  const field = useRef<HTMLInputElement>(null);
  useFocusOnEnter(field);
  return (
    <WhiteAppBar
      actions={actions}
      title={
        <input
          ref={field}
          className="vr-bar-title-field"
          type="text"
          enterKeyHint="done"
          autoFocus
          placeholder={hint}
          aria-label={hint}
          value={value ?? own}
          onChange={(e) => {
            setOwn(e.target.value);
            onChanged(e.target.value);
          }}
        />
      }
    />
  );
}

/** Height of the photo viewer's bar, in px. */
export const BLACK_APP_BAR_HEIGHT = 56;

export function BlackAppBar() {
  const frame = usePageFrame();
  return (
    <div
      className="vr-black-app-bar"
      data-testid="black-app-bar"
      style={{ height: BLACK_APP_BAR_HEIGHT, background: withAlpha(palette.black, 0.5) }}
    >
      {leadingIconFor(frame, colors.white)}
    </div>
  );
}
