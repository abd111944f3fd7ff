// What a list screen shows when it has nothing to list, failed to load, or loads for the first
// time: a centred message with an optional picture and button, and screen-high boxes for it.
import type { CSSProperties, ReactNode } from 'react';
import { CommonButtonStyle } from './common-button-style';
import { colors, readableOn } from './palette';
import { CenterSpinner } from './progress-indicator-style';
import { Tappable } from './tappable';

/** The hint grey of messages, deep enough to read on the light grey of list pages as on white. */
const MESSAGE_GREY = readableOn(colors.hintGrey, colors.hairline);

export function emojiAssetPath(name: string): string {
  return `assets/emoji/${name}.png`;
}

export interface MessageProps {
  readonly text?: string;
  readonly textStyle?: CSSProperties;
  readonly image?: ReactNode;
  readonly center?: boolean;
  readonly actionTitle?: string;
  readonly actionColor?: string;
  readonly onTap?: () => void;
}

export function Message({
  text,
  textStyle,
  image,
  center,
  actionTitle,
  actionColor,
  onTap,
}: MessageProps) {
  const hasImage = image !== undefined && image !== null;
  const hasAction = actionTitle !== undefined && actionTitle !== '';
  const body = (
    <div
      className="vr-message"
      style={{
        margin: '30px 50px calc(50px + env(safe-area-inset-bottom, 0px)) 50px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: center ? 'center' : 'flex-start',
      }}
    >
      {hasImage && image}
      {text !== undefined && text !== '' && (
        <div
          style={{
            textAlign: 'center',
            marginTop: hasImage ? 15 : 0,
            ...(textStyle ?? { fontSize: 14, color: MESSAGE_GREY, lineHeight: 1.5 }),
          }}
        >
          {text}
        </div>
      )}
      {hasAction && (
        <div style={{ marginTop: 30, width: '100%', maxWidth: 295 }}>
          {CommonButtonStyle.common({
            color: actionColor ?? colors.black,
            title: actionTitle,
            onPressed: () => onTap?.(),
          })}
        </div>
      )}
    </div>
  );
  const placed = center ? (
    <div
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}
    >
      {body}
    </div>
  ) : (
    body
  );
  if (onTap && !hasAction) return <Tappable onTap={() => onTap()}>{placed}</Tappable>;
  return placed;
}

/** A 72 x 72 picture of the app's emoji assets. */
Message.emojiIcon = function emojiIcon(name: string): ReactNode {
  return (
    <img
      src={`${import.meta.env.BASE_URL}${emojiAssetPath(name)}`}
      width={72}
      height={72}
      alt=""
      data-emoji={name}
    />
  );
};

export const DEFAULT_RESERVED_HEIGHT = 112;

export interface FullProps {
  readonly reservedHeight?: number;
  readonly child: ReactNode;
}

/** Its child in a box as high as the screen less `reservedHeight`. */
export function Full({ reservedHeight = DEFAULT_RESERVED_HEIGHT, child }: FullProps) {
  return (
    <div
      data-reserved-height={reservedHeight}
      style={{ height: `calc(100vh - ${reservedHeight}px)` }}
    >
      {child}
    </div>
  );
}

export interface FullCenterMessageProps {
  readonly message: ReactNode;
  readonly reservedHeight?: number;
}

export function FullCenterMessage({ message, reservedHeight }: FullCenterMessageProps) {
  return <Full reservedHeight={reservedHeight} child={message} />;
}

/** The full-height message of a list or page that could not be loaded. */
export function FullCenterError({ text }: { readonly text: string }) {
  return (
    <FullCenterMessage
      message={<Message center text={text} image={Message.emojiIcon('coffin')} />}
    />
  );
}

export function FullCenterProgressBar() {
  return <Full child={<CenterSpinner />} />;
}
