// What a detail page draws in place of its record while it cannot show it: the spinner while its
// source loads, the source's message with the "coffin" picture when it failed, and the page's own
// message when the record is not there. Beside the record gate of the forms, which shows the
// not-found page instead: a detail page keeps its app bar and says what is missing in the page.
import type { ReactNode } from 'react';
import { FullCenterMessage, FullCenterProgressBar, Message } from '../common/ui/message';
import { CenterSpinner, TopSpinner } from '../common/ui/progress-indicator-style';

export type DetailLook<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'absent' }
  | { readonly kind: 'found'; readonly record: T };

export interface DetailSource<T> {
  /** The record, when the source holds it. */
  readonly record: T | undefined;
  /** An answer is on its way (or none has come yet). */
  readonly loading: boolean;
  /** The message of the source's failure. */
  readonly error?: string;
  /** A record held stays shown while its source reloads or after a failed reload. */
  readonly keepFound?: boolean;
}

const LOADING = { kind: 'loading' } as const;
const ABSENT = { kind: 'absent' } as const;

/** The first that holds: the record kept, loading, failed, then the record or its absence. */
export function detailLook<T>({
  record,
  loading,
  error,
  keepFound,
}: DetailSource<T>): DetailLook<T> {
  if (keepFound === true && record !== undefined) return { kind: 'found', record };
  if (loading) return LOADING;
  if (error !== undefined) return { kind: 'failed', message: error };
  return record === undefined ? ABSENT : { kind: 'found', record };
}

/** The message of a record that is not there: its text and the emoji drawn above it. */
export interface AbsentMessage {
  readonly text: string;
  readonly emoji?: string;
}

export interface DetailChoiceProps<T> {
  readonly look: DetailLook<T>;
  /** The spinner centred in a screen-high box (default), in the page, or `top` px down. */
  readonly spinner?: 'full' | 'center' | { readonly top: number };
  /** The messages sit in a screen-high box. */
  readonly full?: boolean;
  /** The message of an absent record; nothing is drawn without one. */
  readonly absent?: AbsentMessage;
  readonly children: (record: T) => ReactNode;
}

export function DetailChoice<T>({
  look,
  spinner = 'full',
  full = false,
  absent,
  children,
}: DetailChoiceProps<T>) {
  const placed = (message: ReactNode) => (full ? <FullCenterMessage message={message} /> : message);
  switch (look.kind) {
    case 'found':
      return <>{children(look.record)}</>;
    case 'failed':
      return placed(<Message center text={look.message} image={Message.emojiIcon('coffin')} />);
    case 'absent':
      return absent === undefined
        ? null
        : placed(
            <Message
              center
              text={absent.text}
              image={absent.emoji === undefined ? undefined : Message.emojiIcon(absent.emoji)}
            />,
          );
    default:
      return spinner === 'full' ? (
        <FullCenterProgressBar />
      ) : spinner === 'center' ? (
        <CenterSpinner />
      ) : (
        <TopSpinner top={spinner.top} />
      );
  }
}
