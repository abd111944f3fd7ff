// The team notice banner at the top of every main tab, shown until its page
// was opened on this device; and the grey tappable strip of the same family.
import type { ReactNode } from 'react';
import { Glyph, Glyphs } from '../glyph';
import { colors } from '../palette';
import { FitText } from '../fit-text';
import { Tappable } from '../tappable';
import { useAppActions, useConnect } from '../../store/store-binding';
import { launchURL } from '../../platform/url-launcher/url-launcher';
import { sessionURL } from '../../utils/web-links';
import { debugLog } from '../../utils/debug-log';
import { Tr } from '../../../tr';
import { teamNoticeOf } from './notice-model';

export interface BannerWidgetProps {
  /**
   * Undefined is drawn as an empty text; the column keeps its share of the width.
   */
  readonly title?: string;
  readonly action?: string;
  readonly color: string;
  readonly onTap: () => void;
}

/**
 * Title and action share the width 4 to 1: of 320 px left after padding and gap, the title gets
 * 256 and the action 64. The title wraps to two lines at most and is then cut.
 */
export function BannerWidget({ title, action, color, onTap }: BannerWidgetProps) {
  return (
    <Tappable onTap={() => onTap()} className="vr-banner" style={{ background: color }}>
      <div
        data-testid="notice-banner"
        style={{ display: 'flex', alignItems: 'center', padding: '10px 15px', gap: 10 }}
      >
        <div
          style={{
            flex: '4 1 0',
            minWidth: 0,
            color: colors.white,
            fontSize: 14,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {title ?? ''}
        </div>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <FitText align="right" style={{ color: colors.white, fontWeight: 700, fontSize: 14 }}>
            {action ?? ''}
          </FitText>
        </div>
      </div>
    </Tappable>
  );
}

export interface NoticeBannerProps {
  readonly title: string;
  readonly url: string;
  /**
   * Undefined when the store has no session; it is handed to sessionURL as it is.
   */
  readonly session: string | undefined;
  readonly notices: readonly string[];
  /**
   * Receives the whole new list, not just the added url.
   */
  readonly onOpened: (notices: readonly string[]) => void;
}

/**
 * A tap marks the notice as opened before the browser opens (so every tab drops
 * the banner at once, also when the browser fails), and only when there is a link.
 */
export async function openTeamNotice(props: NoticeBannerProps): Promise<boolean> {
  // Fills in or drops the session placeholder, depending on the link's host. The result is used
  // for opening alone and is not stored.
  const link = sessionURL(props.url, props.session);
  // With no link to open, the notice stays unmarked and its banner stays on screen.
  if (!link) return false;
  // Adds the raw url to a copy of the list: ['a'] with url 'b' gives ['a', 'b']. Storing the link
  // instead would put the session into the list. This must stay ahead of the launch, whose failure
  // would otherwise leave the banner up.
  props.onOpened([...props.notices, props.url]);
  // The caller gets false both here when the browser did not open and above when there was no
  // link.
  return launchURL(link);
}

export function NoticeBanner(props: NoticeBannerProps) {
  return (
    <BannerWidget
      title={props.title}
      action={Tr().notice_banner_action_title}
      color={colors.green}
      onTap={() => {
        // The tap handler cannot wait for the promise, so a rejection is caught and logged here
        // instead of going unhandled. A result of false is ignored.
        openTeamNotice(props).catch((e: unknown) => debugLog(`team notice: ${String(e)}`));
      }}
    />
  );
}

/** What every main tab shows under its bar: the team notice banner, or nothing. */
export function NoticeWidget() {
  // Reads the three values from the store together, so recording the url as opened renders this
  // again and the banner goes away.
  const vm = useConnect((s) => ({
    notice: teamNoticeOf(s),
    session: s.session,
    notices: s.notices,
  }));
  const actions = useAppActions();
  // Stands after both hooks, because React needs the same hooks to run on every render, with a
  // notice or without.
  if (vm.notice === undefined) return null;
  // An unset notices list is passed as empty, so the first opened notice gives a list of one.
  return (
    <NoticeBanner
      title={vm.notice.title}
      url={vm.notice.url}
      session={vm.session}
      notices={vm.notices ?? []}
      onOpened={(list) => actions.addNotice(list)}
    />
  );
}

export interface TopBannerWidgetProps {
  readonly picture: ReactNode;
  readonly text: string;
  readonly onTap: () => void;
}

/**
 * The picture keeps its own size and the text takes the width that is left, cut after two lines,
 * with the chevron at the right edge.
 */
export function TopBannerWidget({ picture, text, onTap }: TopBannerWidgetProps) {
  return (
    <Tappable onTap={() => onTap()} style={{ background: colors.hairline }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: '12px 15px', gap: 10 }}>
        <span style={{ display: 'flex', flex: 'none' }}>{picture}</span>
        <div
          style={{
            flex: '1 1 0',
            minWidth: 0,
            color: colors.black,
            fontSize: 14,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {text}
        </div>
        <Glyph code={Glyphs.chevron} color={colors.black} />
      </div>
    </Tappable>
  );
}
