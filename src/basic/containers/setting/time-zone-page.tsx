// The team's time zone, chosen from the zones the device knows (none marked
// at first), saved on the server; the team clock follows with the reload.
import { useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { API } from '../../../common/api';
import { appChannel, type TimeZoneData } from '../../../common/platform/channel/app-channel';
import { ReloadAction } from '../../../common/store/reload-action';
import { useAppStore } from '../../../common/store/store-binding';
import { AppBarButtonStyle } from '../../../common/ui/app-bar-button-style';
import { WhiteAppBar } from '../../../common/ui/bars/white-app-bar';
import { InitWidget } from '../../../common/ui/init-widget';
import { useShown } from '../../../common/ui/use-shown';
import { IonContent } from '../../../common/ui/ionic/ion-content';
import { showSnackBar } from '../../../common/ui/overlays/toasts';
import { readableOn, colors } from '../../../common/ui/palette';
import { ProgressIndicatorStyle } from '../../../common/ui/progress-indicator-style';
import { debugLog } from '../../../common/utils/debug-log';
import type { NoParams } from '../../../routes/route-def';
import type { PageProps } from '../../../routes/page-props';
import { Tr } from '../../../tr';
import { ChoiceRow } from './choice-row';
import { sameZone, timeZoneBody } from './time-zone-model';
import { useSend } from '../../../common/ui/use-send';

export interface TimeZoneListProps {
  readonly zones: readonly TimeZoneData[];
  /**
   * Compared by value through sameZone, not by reference. Undefined matches no zone, so nothing is
   * marked.
   */
  readonly chosen: TimeZoneData | undefined;
  readonly loading: boolean;
  /**
   * Receives the zone object of the tapped row, which the page keeps as it is.
   */
  readonly onChoose: (zone: TimeZoneData) => void;
}

/** The zones in the channel's order, only those in view drawn; a spinner over them while loading. */
export function TimeZoneList({ zones, chosen, loading, onChoose }: TimeZoneListProps) {
  // Virtuoso needs a definite height to know which rows are in view, hence the 100% on both
  // levels. The relative position is what the spinner's overlay is laid out against. The index is
  // part of each key because titles may repeat: two 'Asia/Kolkata' rows get '0:Asia/Kolkata' and
  // '1:Asia/Kolkata'.
  return (
    <div
      role="radiogroup"
      aria-label={Tr().time_zone_appbar_title}
      style={{ height: '100%', position: 'relative' }}
    >
      <Virtuoso
        style={{ height: '100%' }}
        data={zones}
        computeItemKey={(i, z) => `${i}:${z.title ?? ''}`}
        itemContent={(_, zone) => (
          <ChoiceRow chosen={sameZone(zone, chosen)} onTap={() => onChoose(zone)} insetDivider>
            <div data-zone={zone.title ?? ''} style={{ fontSize: 16, color: colors.black }}>
              {zone.title ?? ''}
            </div>
            {zone.content !== undefined && zone.content !== '' && (
              <div style={{ fontSize: 13, color: readableOn(colors.hintGrey), marginTop: 2 }}>
                {zone.content}
              </div>
            )}
          </ChoiceRow>
        )}
      />
      {loading && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ProgressIndicatorStyle />
        </div>
      )}
    </div>
  );
}

/**
 * InitWidget starts load, a tap in the list sets chosen, and Save hands that choice to submit. The
 * zones come from the device and just the chosen one goes to the server.
 */
export function TimeZonePage({ close }: PageProps<NoParams>) {
  const store = useAppStore();
  const shown = useShown();
  const { run } = useSend();
  const [loading, setLoading] = useState(false);
  const [zones, setZones] = useState<readonly TimeZoneData[]>([]);
  const [chosen, setChosen] = useState<TimeZoneData | undefined>(undefined);
  const tr = Tr();

  // The spinner ends in every outcome while the page is shown: a channel that fails or answers
  // null leaves an empty list, and the user sees no message about it.
  const load = async () => {
    setLoading(true);
    let list: readonly TimeZoneData[] = [];
    try {
      list = (await appChannel().timeZones()) ?? [];
    } catch (e) {
      debugLog(`time zones: ${String(e)}`);
    }
    // The channel may answer after the page has gone, so this check stands between the await and
    // the state changes.
    if (!shown.current) return;
    setZones(list);
    setLoading(false);
  };

  // Running inside run puts the refusal under the same guard as the request itself.
  const submit = () =>
    run(async (send) => {
      // Checked before anything is sent; it also narrows chosen for timeZoneBody.
      if (chosen === undefined) {
        showSnackBar(tr.time_zone_select_error);
        return;
      }
      // A zone of 19800 seconds titled Asia/Kolkata becomes tz_name 'Asia/Kolkata' and
      // tz_offset_min '330'.
      const body = timeZoneBody(chosen);
      // Just a successful change reloads the store and closes the page. After a failure the page
      // stays open with the choice still marked, so Save can be tapped again.
      if (await send(tr.hud_timezone_change, (team) => API.editTeamTimeZone(team, body))) {
        ReloadAction.all(store);
        close();
      }
    });

  // Scrolling is turned off on IonContent because the list scrolls itself; two nested scrollers
  // would compete for the same gesture.
  return (
    <>
      <WhiteAppBar
        title={tr.time_zone_appbar_title}
        actions={<AppBarButtonStyle title={tr.common_save} onPressed={submit} />}
      />
      <IonContent scrollY={false} data-testid="time-zone">
        <InitWidget
          callback={() => void load()}
          child={
            <TimeZoneList zones={zones} chosen={chosen} loading={loading} onChoose={setChosen} />
          }
        />
      </IonContent>
    </>
  );
}
