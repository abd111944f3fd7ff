// The root page "/": the first screen chosen from the state, and after each
// of its builds the handling of one pending item.

import { useState } from 'react';
import { FullErrorPage } from '../basic/containers/full-error-page';
import { TutorialPage } from '../basic/containers/tutorial-page';
import { CommonButtonStyle } from '../common/ui/common-button-style';
import { showLoading, showSimpleAlert } from '../common/ui/dialogs/dialog-alert';
import { PlatformAlert } from '../common/ui/dialogs/platform-alert';
import { openOverlay } from '../common/ui/overlays/overlay-host';
import { useAfterBuild, useAppStore, useConnect } from '../common/store/store-binding';
import { debugLog } from '../common/utils/debug-log';
import type { PageProps } from '../routes/page-props';
import { Routes, stackClearCount } from '../routes/routes';
import { ScaffoldPage } from '../routes/scaffold-page';
import { ScreenPage } from '../routes/screen-page';
import { useAppServices } from './app-services';
import { rootScreen, topRoutesProps, type DrawnScreen } from './top-routes-model';
import { afterBuild, type PendingUi } from './top-routes-pending';
import { pathTo } from '../routes/path-to';

/** A screen shown in place, fetched with its folder, or its scaffold while it has no page. */
function RegisteredScreen({
  screen,
  pattern,
  close,
}: {
  readonly screen: 'LoginPage' | 'TeamListPage' | 'MainPage';
  /**
   * Serves as both pattern and path of the scaffold, which works because these routes have no
   * parameters.
   */
  readonly pattern: string;
  readonly close: (value?: unknown) => void;
}) {
  return (
    <ScreenPage
      screen={screen}
      params={{}}
      close={close}
      absent={<ScaffoldPage screen={screen} pattern={pattern} path={pattern} params={{}} />}
    />
  );
}

/**
 * Navigation below is started without being awaited, so a rejection ends here as a log line
 * instead of going unhandled.
 */
function navigationFailed(e: unknown): void {
  debugLog(`navigation failed: ${e instanceof Error ? e.message : String(e)}`);
}

/** The update dialogs: neither a tap outside nor back closes them; a button may keep it open. */
function updateAlert(options: Parameters<PendingUi['alert']>[0]): Promise<void> {
  // The overlay carries no value: its buttons call `close()` without one, and callers just wait
  // for it to end.
  const handle = openOverlay<never>(
    (close) => (
      <PlatformAlert
        title={options.title}
        content={options.message}
        elevation={24}
        contentPadding={[40, 10, 40, 40]}
        actions={options.buttons.map((b) =>
          b.cancel
            ? CommonButtonStyle.cancel({ onPressed: () => close() })
            : CommonButtonStyle.ok({
                title: b.text,
                onPressed: () => {
                  // Runs before the dialog may close. With `keepOpen`, as on the update buttons,
                  // the store page opens and the dialog stays behind it.
                  b.onTap?.();
                  if (!b.keepOpen) close();
                },
              }),
        )}
      />
    ),
    { barrierDismissible: false, backDismissible: false },
  );
  // Settles once the overlay has closed. The forced update's single button keeps it open, so
  // pressing it does not settle this promise.
  return handle.result.then(() => undefined);
}

const pendingUi: PendingUi = {
  alert: updateAlert,
  // The loading handle is there at once; the promises just fit the `PendingUi` shape, which the
  // handlers await.
  showLoading: (text) => {
    const handle = showLoading(text);
    return Promise.resolve(() => {
      handle.close();
      return Promise.resolve();
    });
  },
  showSimpleAlert,
  push: (path) => void Routes.push(path).catch(navigationFailed),
  // Clearing the stack replaces this root too. The handler sets the new team first, so the fresh
  // root finds it in the state.
  rebuildRoot: () =>
    void Routes.fade(pathTo('TopRoutes'), { clearStack: true }).catch(navigationFailed),
};

export function TopRoutes({ close }: PageProps<unknown>) {
  const connected = useConnect(topRoutesProps);
  // A stack replaced since this root mounted means a new root is on its way to take its place.
  const [clearsAtMount] = useState(stackClearCount);
  // What the last build drew, `undefined` on the first; `rootScreen` needs it to keep an old
  // screen while the root is leaving.
  const [drawn, setDrawn] = useState<DrawnScreen>();
  const shown = rootScreen(connected, stackClearCount() > clearsAtMount, drawn);
  // Setting state while rendering makes React render again straight away, so the condition must
  // turn false on that pass. It does when `rootScreen` returns `drawn` itself, and otherwise as
  // long as `useConnect` hands back the same props object while nothing has changed.
  if (shown.screen !== drawn?.screen || shown.props !== drawn.props) setDrawn(shown);
  // Taken from `shown`, not `connected`, so a kept screen goes on with the props it was drawn
  // with.
  const { props } = shown;
  const store = useAppStore();
  const services = useAppServices();
  const schedule = useAfterBuild(() => {
    // The state is read when the callback runs, not captured while rendering, so an item cleared
    // in between is not handled twice. The promise can be dropped because `afterBuild` logs a
    // handler's failure itself.
    void afterBuild(store.getState(), store.actions, {
      ui: pendingUi,
      platform: services.platform,
    });
  });
  // Called on each render, which is how several pending items get their turn one build after
  // another.
  schedule();

  switch (shown.screen) {
    case 'tutorial':
      return <TutorialPage />;
    case 'login':
      return <RegisteredScreen screen="LoginPage" pattern="/login" close={close} />;
    case 'fullError':
      // `firstScreen` picks this case only when `needActionError` is set, so the page has an error
      // to show.
      return <FullErrorPage error={props.needActionError} />;
    case 'teamList':
      return <RegisteredScreen screen="TeamListPage" pattern="/team-list" close={close} />;
    case 'main':
      return <RegisteredScreen screen="MainPage" pattern="/" close={close} />;
  }
}
