// The team creation wizard: profile, mode and barcode attributes on three
// swipeable pages, then one creation call; the new team becomes the current
// one and the app starts again at its root.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { API } from '../../../common/api';
import { uploadImage } from '../../../common/api/image-upload';
import { TeamPrefs } from '../../../common/model/local/team-prefs';
import { deviceOffsetMinutes } from '../../../common/model/team-date-time';
import { TeamMode } from '../../../common/model/team-mode';
import { appChannel, type TimeZoneData } from '../../../common/platform/channel/app-channel';
import { appMetrica } from '../../../common/store/app-metrica';
import type { CreateTeamReq } from '../../../common/model/request/create-team-req';
import { TeamResp } from '../../../common/model/response/team-resp';
import { useAppStore } from '../../../common/store/store-binding';
import { showAlertDelete } from '../../../common/ui/dialogs/dialog-alert';
import { BarIconButton } from '../../../common/ui/bars/bar-icon-button';
import { Glyph, Glyphs } from '../../../common/ui/glyph';
import { EditableImage } from '../../../common/ui/images/editable-image';
import { UrlImage } from '../../../common/ui/images/url-image';
import { IonContent } from '../../../common/ui/ionic/ion-content';
import { showSnackBar } from '../../../common/ui/overlays/toasts';
import { colors, palette, readableBehind, readableOn } from '../../../common/ui/palette';
import { SvgWidget } from '../../../common/ui/svg-widget';
import { debugLog } from '../../../common/utils/debug-log';
import type { PageProps } from '../../../routes/page-props';
import { Routes } from '../../../routes/routes';
import { Tr } from '../../../tr';
import {
  addCustom,
  CREATE_MODE_NUMBER,
  createTeamReq,
  nameOk,
  recommendedAttributes,
  toggleChosen,
  type ChosenAttributes,
  type CreatableMode,
  type TeamAttribute,
} from './team-create-model';
import { CLOCK_MARGIN_MS } from '../../../common/store/sent-lookups';
import './setting-pages.css';
import { pathTo } from '../../../routes/path-to';
import { type Send, useSend } from '../../../common/ui/use-send';

/**
 * With `allowLeave` false the close button is missing on the first page; the back button on later
 * pages stays.
 */
export interface TeamCreateParams {
  readonly allowLeave: boolean;
}

/**
 * Zero-based index of the last page. It bounds goTo and turns the bottom button into the create
 * button, so it must stay one less than the length of `pages`.
 */
const LAST_PAGE = 2;
const PAGE_COLOUR = palette.tagBlue;
const TEAM_DEFAULT_PICTURE = 'assets/images/team_default.svg';

function step(page: number) {
  appMetrica.report('create_team_step', { page }, { flush: true });
}

/** A one-line field of the profile page, named by its hint. */
function ProfileField(props: {
  readonly hint: string;
  /**
   * Undefined is shown as '' to keep the input controlled. Typing and then erasing reports '',
   * which the wizard keeps apart from undefined.
   */
  readonly value?: string;
  readonly testId: string;
  readonly onChange: (text: string) => void;
}) {
  return (
    <input
      className="vr-team-create-field"
      aria-label={props.hint}
      placeholder={props.hint}
      value={props.value ?? ''}
      data-testid={props.testId}
      onChange={(e) => props.onChange(e.target.value)}
    />
  );
}

/**
 * Draws the first page from values held by TeamCreatePage and reports edits back. An empty url
 * from the image editor is dropped, so a picture once set can be replaced but not cleared here; an
 * empty error text shows no message.
 */
function ProfilePage(props: {
  readonly name?: string;
  readonly memo?: string;
  readonly photoUrl?: string;
  readonly onName: (t: string) => void;
  readonly onMemo: (t: string) => void;
  readonly onPhoto: (url: string) => void;
}) {
  const tr = Tr();
  const picture = (
    <div className="vr-team-photo">
      {props.photoUrl ? (
        <UrlImage url={props.photoUrl} width={100} height={100} borderRadius={20} />
      ) : (
        <img
          src={`${import.meta.env.BASE_URL}${TEAM_DEFAULT_PICTURE}`}
          width={100}
          height={100}
          alt=""
        />
      )}
      <span className="vr-team-photo-badge">
        <Glyph code={Glyphs.camera} color={colors.white} size={18} />
      </span>
    </div>
  );
  return (
    <div className="vr-team-create-page-body">
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <h1 className="vr-team-create-title">{tr.team_create_profile_title}</h1>
        <EditableImage
          deletable={false}
          upload={(image) => uploadImage(image)}
          onChanged={(url) => url && props.onPhoto(url)}
          onError={(text) => text !== '' && showSnackBar(text)}
        >
          {picture}
        </EditableImage>
      </div>
      <ProfileField
        hint={tr.team_create_profile_hint_name}
        value={props.name}
        testId="team-name"
        onChange={props.onName}
      />
      <ProfileField
        hint={tr.team_create_profile_hint_memo}
        value={props.memo}
        testId="team-memo"
        onChange={props.onMemo}
      />
    </div>
  );
}

/**
 * A radio built from a div, so focus, the checked state and the keyboard have to be supplied by
 * hand.
 */
function ModeCard(props: {
  readonly chosen: boolean;
  readonly mode: CreatableMode;
  readonly title: string;
  readonly content: string;
  readonly picture: string;
  readonly tags: readonly string[];
  readonly badge?: string;
  readonly onTap: () => void;
}) {
  return (
    <div
      role="radio"
      aria-checked={props.chosen}
      tabIndex={0}
      data-mode={props.mode}
      className={`vr-mode-card${props.chosen ? ' vr-mode-card-chosen' : ''}`}
      onClick={props.onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          // Keeps the browser from scrolling the page on Space.
          e.preventDefault();
          props.onTap();
        }
      }}
    >
      <SvgWidget name={props.picture} width={64} height={64} />
      <div style={{ flex: '1 1 0', minWidth: 0, marginLeft: 14 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span style={{ fontSize: 17, fontWeight: 700 }}>{props.title}</span>
          {props.badge && (
            <span className="vr-mode-badge" style={{ background: readableBehind(palette.teal) }}>
              {props.badge}
            </span>
          )}
        </div>
        <div style={{ fontSize: 14, color: colors.secondaryText, marginTop: 4 }}>
          {props.content}
        </div>
        <div style={{ marginTop: 6, display: 'flex', flexWrap: 'wrap', gap: 6 }}>
          {props.tags.map((t) => (
            <span key={t} style={{ fontSize: 13, color: readableOn(colors.tagBlue) }}>
              {t}
            </span>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Used for three kinds of chip: recommended ones fill when chosen, custom ones are permanently
 * filled, and the add chip gets a coloured outline. `filled` wins over `add`. Leaving `pressed`
 * undefined omits aria-pressed, so custom and add chips are not announced as toggles.
 */
function Chip(props: {
  readonly label: string;
  readonly filled: boolean;
  readonly pressed?: boolean;
  readonly add?: boolean;
  readonly onTap: () => void;
}) {
  const blue = readableBehind(PAGE_COLOUR);
  return (
    <button
      type="button"
      className="vr-attr-chip"
      aria-pressed={props.pressed}
      title={props.label}
      onClick={props.onTap}
      style={
        props.filled
          ? { background: blue, color: colors.white, borderColor: blue }
          : props.add
            ? { borderColor: PAGE_COLOUR, color: readableOn(PAGE_COLOUR) }
            : undefined
      }
    >
      <span className="vr-ellipsis">{props.label}</span>
    </button>
  );
}

/**
 * Holds the wizard's answers in one place, so moving between pages loses nothing, and sends them
 * in a single call at the end. Pages change by button (goTo) or by swipe (onScroll), both ending
 * in `page`. Since a swipe skips the name check in `next`, `create` checks the name again.
 */
export function TeamCreatePage({ params, close }: PageProps<TeamCreateParams>) {
  const store = useAppStore();
  const tr = Tr();
  // Read once, on the first render. `chosen` is keyed by name, so names that changed with the
  // language would no longer match the chips already tapped.
  const [recommended] = useState(recommendedAttributes);
  const [page, setPage] = useState(0);
  const [mode, setMode] = useState<CreatableMode>(TeamMode.BASIC);
  // Undefined means never typed in. For the name this fails like ''; for the memo the difference
  // decides whether the field is sent.
  const [name, setName] = useState<string | undefined>(undefined);
  const [memo, setMemo] = useState<string | undefined>(undefined);
  const [photoUrl, setPhotoUrl] = useState<string | undefined>(undefined);
  const [chosen, setChosen] = useState<ChosenAttributes>(new Map());
  const [custom, setCustom] = useState<readonly TeamAttribute[]>([]);
  const pager = useRef<HTMLDivElement>(null);
  // One creation at a time, and none once the team is made (the page is on its way out).
  const { run } = useSend();
  // A ref and not state: `create` reads the latest value whichever render its closure came from,
  // and nothing drawn depends on it.
  const created = useRef(false);

  // One step event per page shown, the first page included.
  useEffect(() => step(page), [page]);

  // Clamps the target to the existing pages, so 3 becomes 2 and -1 becomes 0, then sets the page
  // and scrolls to it. The optional call to scrollTo lets the state change go ahead where the
  // element has no such method, as a test DOM may not.
  const goTo = (next: number) => {
    const target = Math.max(0, Math.min(LAST_PAGE, next));
    setPage(target);
    const element = pager.current;
    element?.scrollTo?.({ left: target * element.clientWidth, behavior: 'smooth' });
  };

  // Follows a swipe by taking a page as shown once the scroll is within 2 pixels of its edge. With
  // a width of 400, a scroll of 401 gives page 1; 600 rounds to page 2 but is 200 pixels off, so
  // nothing changes.
  const onScroll = () => {
    const element = pager.current;
    // A pager with no layout yet has width 0, and the division below would give no usable page.
    if (!element || element.clientWidth === 0) return;
    const shown = Math.round(element.scrollLeft / element.clientWidth);
    if (Math.abs(element.scrollLeft - shown * element.clientWidth) < 2 && shown !== page) {
      setPage(shown);
    }
  };

  // Shows the message itself and returns true on failure, so callers just decide where to go.
  // Blanks pass, as in nameOk.
  const nameFails = () => {
    if (nameOk(name)) return false;
    showSnackBar(tr.team_create_error_name, { seconds: 3 });
    return true;
  };

  // A later page can be reached by swiping with the name still missing; the user is then taken
  // back to the first page, where the field is. On the first page the message alone is enough.
  const next = () => {
    if (nameFails()) {
      if (page !== 0) goTo(0);
      return;
    }
    goTo(page + 1);
  };

  // On the first page this closes the wizard without a result.
  const back = () => {
    if (page > 0) goTo(page - 1);
    else close();
  };

  // Waits for the attribute page and lets addCustom judge the result. Leaving that page without
  // one gives 'ignored', which changes nothing and shows nothing; a duplicate is reported to the
  // user.
  const addCustomAttr = async () => {
    const result = await Routes.modal<TeamAttribute>(pathTo('TeamAttributeAddPage'));
    const outcome = addCustom(custom, result);
    if (outcome.kind === 'duplicate') showSnackBar(tr.team_create_noti_already_added);
    else if (outcome.kind === 'added') setCustom(outcome.list);
  };

  const removeCustom = async (attr: TeamAttribute) => {
    const yes = await showAlertDelete(
      tr.team_create_attr_delete_title,
      tr.team_create_attr_delete_content,
    );
    // Anything but an explicit yes keeps the attribute. It is matched by identity, because two
    // custom attributes may share a name when their types differ.
    if (yes === true) setCustom((list) => list.filter((a) => a !== attr));
  };

  // Checks the name, sends the request and switches to the new team. `post`, `find` and the last
  // line share `body`: it stays undefined until the zone has been read, which tells a team that
  // was really requested from an attempt that stopped earlier.
  const create = async (send: Send) => {
    if (created.current) return;
    // nameFails does not narrow the type, so the undefined test is repeated to make `name` a
    // string below.
    if (nameFails() || name === undefined) {
      goTo(0);
      return;
    }
    // The number the request carries for the mode, 0 or 2. The same value goes into the usage
    // event and the stored team, and is what `find` compares with.
    const number = CREATE_MODE_NUMBER[mode];
    // The device's zone is read under the send's loading dialog, right before the post.
    let body: CreateTeamReq | undefined;
    const post = async (): Promise<TeamResp | undefined> => {
      let zone: TimeZoneData | undefined;
      try {
        zone = await appChannel().currentTimeZone();
      } catch (e) {
        // A failed read is logged and leaves `zone` undefined, so it takes the same way out as a
        // missing zone.
        debugLog(`current time zone: ${String(e)}`);
      }
      // Without the device's zone the team is not created.
      if (zone === undefined) return undefined;
      // Assigned to the outer variable so that `find` can look for the name that was sent. The
      // offset is read at this moment too, next to the zone.
      body = createTeamReq({
        mode,
        name,
        memo,
        photoUrl,
        tzOffsetMin: deviceOffsetMinutes(),
        zone,
        chosen,
        custom,
      });
      return API.createTeam(body);
    };
    // A team whose creation answer was lost is looked for in the team list before it goes again.
    const sent = await send(tr.hud_team_create, post, {
      onSuccess: (resp) => {
        // An undefined answer is the case where `post` gave up for lack of a zone: no team exists,
        // so the user sees an error and stays in the wizard.
        if (resp === undefined) {
          showSnackBar(tr.error_unknown_error);
          return;
        }
        appMetrica.report('team_create_done', { id: resp.teamId, mode: number }, { flush: true });
        // Set before the navigation, so the root starts with the new team. The mode is the one
        // chosen here, not the one in the answer.
        store.actions.setTeamPrefs(TeamPrefs.make({ id: resp.teamId, mode: number }));
        Routes.fade(pathTo('TopRoutes'), { clearStack: true }).catch((e: unknown) =>
          debugLog(String(e)),
        );
      },
      // A team of this name and mode that the user's list gained since the send.
      find: async (sentAt) => {
        const sentName = body?.name;
        // Name and mode alone could match an older team, so the creation time must also be no
        // earlier than the send, less a margin for clocks that disagree. A team made exactly at
        // that limit still counts.
        const team = (await API.teamList()).items.find(
          (t) =>
            t.name === sentName &&
            t.mode === number &&
            t.createdTime.epochMillis >= sentAt - CLOCK_MARGIN_MS,
        );
        // Shaped like the answer of API.createTeam, so a team found this way has the same type as
        // one just created; no match gives undefined.
        return team && TeamResp.make({ teamId: team.id, teamMode: team.mode });
      },
    });
    // True needs both a successful send and a built body. After a failed zone read it stays false,
    // so the user can tap create again.
    created.current = sent && body !== undefined;
  };

  // The order is the page number: goTo, onScroll and the `inert` test below rely on the index. The
  // pages are rendered side by side at once, which is what makes swiping possible.
  const pages: ReactNode[] = [
    <ProfilePage
      key="profile"
      name={name}
      memo={memo}
      photoUrl={photoUrl}
      onName={setName}
      onMemo={setMemo}
      onPhoto={setPhotoUrl}
    />,
    <div key="mode" className="vr-team-create-page-body">
      <h1 className="vr-team-create-title">{tr.team_create_mode_title}</h1>
      <p className="vr-team-create-explain">{tr.team_create_mode_content}</p>
      <div role="radiogroup" aria-label={tr.team_create_mode_title}>
        <ModeCard
          mode={TeamMode.BASIC}
          chosen={mode === TeamMode.BASIC}
          title={tr.team_create_mode_single_title}
          content={tr.team_create_mode_single_content}
          picture="basic_mode"
          tags={[tr.team_create_mode_single_hash_tag_1, tr.team_create_mode_single_hash_tag_2]}
          badge={tr.team_create_mode_single_badge}
          onTap={() => setMode(TeamMode.BASIC)}
        />
        <ModeCard
          mode={TeamMode.LOCATION}
          chosen={mode === TeamMode.LOCATION}
          title={tr.team_create_mode_location_title}
          content={tr.team_create_mode_location_content}
          picture="location_mode"
          tags={[
            tr.team_create_mode_location_hash_tag_1,
            tr.team_create_mode_location_hash_tag_2,
            tr.team_create_mode_location_hash_tag_3,
          ]}
          onTap={() => setMode(TeamMode.LOCATION)}
        />
      </div>
    </div>,
    <div key="attrs" className="vr-team-create-page-body">
      <h1 className="vr-team-create-title">{tr.team_create_barcode_title}</h1>
      <p className="vr-team-create-explain">{tr.team_create_barcode_page_explain}</p>
      <h2 className="vr-team-create-list-title">{tr.team_create_barcode_attr_title}</h2>
      <div className="vr-attr-chips" data-testid="attr-chips">
        {recommended.map((a) => (
          <Chip
            key={`r${a.rank}`}
            label={a.name}
            filled={chosen.has(a.name)}
            pressed={chosen.has(a.name)}
            onTap={() => setChosen((c) => toggleChosen(c, a))}
          />
        ))}
        {custom.map((a, j) => (
          <Chip key={`c${j}:${a.name}`} label={a.name} filled onTap={() => void removeCustom(a)} />
        ))}
        <Chip
          label={tr.team_create_barcode_attr_add}
          filled={false}
          add
          onTap={() => void addCustomAttr()}
        />
      </div>
      <p className="vr-team-create-attention">{tr.team_create_barcode_attr_attention}</p>
    </div>,
  ];

  // On the last page the button starts `create` through `run`; before that it calls `next`. The
  // pages not shown are inert, so focus cannot move into a page that is off screen.
  const last = page === LAST_PAGE;
  return (
    <IonContent scrollY={false} data-testid="team-create" data-page={page}>
      <div className="vr-team-create">
        <div className="vr-team-create-top">
          {(params.allowLeave || page !== 0) && (
            <BarIconButton
              code={page === 0 ? Glyphs.close : Glyphs.back}
              label={page === 0 ? tr.common_close : tr.common_back}
              onPress={back}
            />
          )}
        </div>
        <div ref={pager} className="vr-team-create-pager" onScroll={onScroll}>
          {pages.map((p, i) => (
            <section
              key={i}
              className="vr-team-create-page"
              aria-hidden={i !== page}
              inert={i !== page}
            >
              {p}
            </section>
          ))}
        </div>
        <div className="vr-team-create-bottom">
          <button
            type="button"
            className="vr-team-create-next"
            data-testid="team-create-next"
            style={{ background: readableBehind(colors.primary) }}
            onClick={() => (last ? run(create) : next())}
          >
            {last ? (
              tr.team_create_button_title
            ) : (
              <>
                {tr.common_next}
                <Glyph code={Glyphs.chevron} color={colors.white} size={18} />
              </>
            )}
          </button>
        </div>
      </div>
    </IonContent>
  );
}
