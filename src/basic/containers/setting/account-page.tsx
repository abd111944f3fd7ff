// The signed-in user's own account: picture, name, sign-in method, the app's
// language, the scan feedback switches and the sign-out. Changes go to the
// server and come back through the full reload, so the page shows the
// server's values.

import { useEffect, useState } from 'react';
import { API } from '../../../common/api';
import { uploadImage } from '../../../common/api/image-upload';
import { preloadStrings } from '../../../common/localize/load-strings';
import { useOptionalAppLocale } from '../../../common/localize/localization-scope';
import { debugLog } from '../../../common/utils/debug-log';
import { getHaptics } from '../../../common/platform/haptics';
import { ReloadAction } from '../../../common/store/reload-action';
import { useAppActions, useAppStore, useConnect } from '../../../common/store/store-binding';
import { WhiteAppBar } from '../../../common/ui/bars/white-app-bar';
import { showEditedAlert, showLoading } from '../../../common/ui/dialogs/dialog-alert';
import { attrDialog } from '../../../common/ui/product/attr-dialog';
import { EditableProductImage } from '../../../common/ui/images/editable-image';
import { UrlImage } from '../../../common/ui/images/url-image';
import { IonContent } from '../../../common/ui/ionic/ion-content';
import { ListCellStyle } from '../../../common/ui/list-cell-style';
import { ListSectionDividerStyle, ListSectionStyle } from '../../../common/ui/list-section-style';
import { showCenterToast, showSnackBar } from '../../../common/ui/overlays/toasts';
import { showChoiceSheet } from '../../../common/ui/sheets/action-sheet';
import { SvgWidget } from '../../../common/ui/svg-widget';
import { SwitchRow } from '../../../common/ui/switch-style';
import type { PageProps } from '../../../routes/page-props';
import type { NoParams } from '../../../routes/route-def';
import { Tr } from '../../../tr';
import { LANGUAGE_CHANGE_MS, LANGUAGES, languageLabel, loginMethodOf } from './account-model';
import { signOut } from './sign-out';
import { useTeamLoaded } from './use-team-loaded';
import { palette } from '../../../common/ui/palette';
import { useSend } from '../../../common/ui/use-send';

/**
 * Shared by the picture's URL and its drawn size, so that the two stay in step.
 */
const PICTURE_SIZE = 96;

/** Whether the device can vibrate; false until it has answered. */
function useHasVibrator(): boolean {
  const [has, setHas] = useState(false);
  useEffect(() => {
    // An answer that comes after the page has gone finds this flag cleared and sets no state.
    let live = true;
    // A failed query is swallowed and leaves the state false, so the vibrate switch stays hidden
    // just as on a device that cannot vibrate.
    getHaptics()
      .hasVibrator()
      .then(
        (yes) => {
          if (live) setHas(yes);
        },
        () => undefined,
      );
    return () => {
      live = false;
    };
  }, []);
  return has;
}

/**
 * What the server holds is read from the store and not copied into local state: an edit shows once
 * the reload has changed the store. Local state covers only the name spinner, the vibrator answer
 * and a forced redraw.
 */
export function AccountPage(_props: PageProps<NoParams>) {
  useTeamLoaded();
  const store = useAppStore();
  const actions = useAppActions();
  // The scan switches count as on until a value is stored; `??` keeps a stored false, which `||`
  // would turn back into true.
  const vm = useConnect((s) => ({
    info: s.teamInfo?.resp,
    scanSound: s.scanSound ?? true,
    scanVibrate: s.scanVibrate ?? true,
    lang: s.lang,
  }));
  const locale = useOptionalAppLocale();
  // The name cell shows its own spinner while the new name is on its way, not a dialog.
  const [naming, setNaming] = useState(false);
  // The count itself is never read: raising it makes the page render again, and so call Tr()
  // again.
  const [, redraw] = useState(0);
  // Each change has a flight of its own, so the `shown()` and `run` of the name edit are not mixed
  // up with those of the picture or the sign-out.
  const nameFlight = useSend();
  const pictureFlight = useSend();
  const signOutFlight = useSend();
  const hasVibrator = useHasVibrator();
  const tr = Tr();
  const user = vm.info?.user;
  const method = loginMethodOf(vm.info);
  // The locale scope wins, then the stored language, then the first entry of LANGUAGES. With no
  // scope and 'ko' stored, the cell reads 한국어; with neither, English.
  const languageCode = locale?.languageCode ?? vm.lang ?? LANGUAGES[0]!.code;

  // The common success step of the name and the picture. The reload is what brings the new value
  // into `vm.info`; without it the page would go on showing the old one.
  const saved = () => {
    showCenterToast(Tr().toast_complete_save);
    ReloadAction.all(store);
  };

  const changeName = () =>
    nameFlight.run(async (send) => {
      const text = await showEditedAlert(user?.name ?? '', Tr().settings_popup_change_name_title, {
        content: Tr().settings_popup_change_name_content,
        maxLines: 1,
      });
      // Undefined means the dialog gave no text; an empty string is not stopped here. The page may
      // have gone while the dialog was open, so the flight is asked again before the spinner
      // starts and the request leaves.
      if (text === undefined || !nameFlight.shown()) return;
      // Sent as typed: the server decides what a name may be.
      setNaming(true);
      // The null stands where other pages pass a dialog text. The await keeps the cell's spinner
      // on until the request is settled.
      await send(null, () => API.editUserName(new Map([['name', text]])), { onSuccess: saved });
      // The result of the send is not looked at, so the spinner ends after a refusal as well as
      // after a success.
      if (nameFlight.shown()) setNaming(false);
    });

  // A null or empty URL sends nothing, so the picture cannot be cleared this way, in keeping with
  // `deletable={false}` below.
  const changePicture = (url: string | null) => {
    if (url === null || url === '') return;
    void pictureFlight.send(null, () => API.editUserProfileImage(url), { onSuccess: saved });
  };

  const changeLanguage = async () => {
    const code = await showChoiceSheet<string>(
      LANGUAGES.map((l) => ({ value: l.code, label: l.label })),
    );
    // The sheet was closed without a choice: language, dialog and timer are all left alone.
    if (code === undefined) return;
    // The new table is put in place first, so that the dialog covering the switch speaks the new
    // language; the whole app then redraws in it. A table that cannot be read leaves the switch
    // to the application root, which falls back to English.
    await preloadStrings(code).catch((e: unknown) => debugLog(`language ${code}: ${String(e)}`));
    actions.setLang(code);
    // Tr() is called afresh here because `tr` was taken at render time and still holds the old
    // language's texts.
    const loading = showLoading(Tr().common_loading);
    // The dialog stays for a fixed second and does not wait for any sign that the redraw is done.
    // It is closed through its own handle, so no other dialog is touched.
    setTimeout(() => {
      loading.close();
      // The updater form gives a new number on every switch (0, 1, 2), whereas setting the same
      // value twice would let React skip the render.
      redraw((n) => n + 1);
    }, LANGUAGE_CHANGE_MS);
  };

  return (
    <>
      <WhiteAppBar title={tr.settings_appbar_title} />
      <IonContent data-screen="AccountPage">
        <div style={{ display: 'flex', justifyContent: 'center', padding: '30px 0 20px' }}>
          <EditableProductImage
            image={UrlImage.profile(PICTURE_SIZE, user?.profileImg)}
            imageUrl={user?.profileImg}
            size={PICTURE_SIZE}
            deletable={false}
            badgeColor={palette.captionGrey}
            upload={uploadImage}
            onChanged={changePicture}
            onError={(message) => showSnackBar(message)}
          />
        </div>
        <div data-testid="account-name">
          {ListCellStyle.cell({
            title: tr.settings_cell_account_name_title,
            text: user?.name ?? '',
            loading: naming,
            onTap: changeName,
          })}
        </div>
        <div data-testid="account-login-method" data-method={method?.id}>
          {ListCellStyle.cell({
            title: tr.settings_cell_login_method_title,
            text: method?.text ?? '',
            rightIcon:
              method === undefined ? null : (
                <span style={{ display: 'flex', width: 24, marginLeft: 10, marginRight: 10 }}>
                  <SvgWidget name={method.icon} width={24} height={24} />
                </span>
              ),
            onTap: method?.showsAddress
              ? () => void attrDialog(Tr().settings_cell_login_method_title, method.text)
              : undefined,
          })}
        </div>
        <ListSectionDividerStyle />
        <ListSectionStyle title={tr.settings_section_setting} />
        <div data-testid="account-language">
          {ListCellStyle.cell({
            title: tr.settings_cell_language,
            text: languageLabel(languageCode),
            // `changeLanguage` catches a failed table load itself, so its promise can be dropped
            // here.
            onTap: () => void changeLanguage(),
          })}
        </div>
        <div data-testid="account-scan-sound">
          <SwitchRow
            title={tr.settings_cell_scan_sound_title}
            value={vm.scanSound}
            onChanged={() => actions.scanSoundToggle()}
          />
        </div>
        {hasVibrator && (
          <div data-testid="account-scan-vibrate">
            <SwitchRow
              title={tr.settings_cell_scan_vibrate_title}
              value={vm.scanVibrate}
              onChanged={() => actions.scanVibrateToggle()}
            />
          </div>
        )}
        <div data-testid="account-sign-out">
          {ListCellStyle.cell({
            title: tr.settings_cell_logout,
            rightIcon: null,
            // The flight's `send` is not used: `signOut` gets only the store actions and does its
            // own work inside `run`.
            onTap: () => signOutFlight.run(() => signOut(actions)),
          })}
        </div>
      </IonContent>
    </>
  );
}
