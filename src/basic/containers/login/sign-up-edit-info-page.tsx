// The profile step after a sign-up: the proposed name and picture, changed or
// kept, then on to adding a team. Only what changed is sent.

import { useState } from 'react';
import { API } from '../../../common/api';
import { uploadImage } from '../../../common/api/image-upload';
import { EditableProductImage } from '../../../common/ui/images/editable-image';
import { UrlImage } from '../../../common/ui/images/url-image';
import { showSnackBar } from '../../../common/ui/overlays/toasts';
import { debugLog } from '../../../common/utils/debug-log';
import { showAlertConfirm } from '../../../common/ui/dialogs/dialog-alert';
import { useLeaveGuard } from '../../../routes/leave-guards';
import type { PageProps } from '../../../routes/page-props';
import { Routes } from '../../../routes/routes';
import { Tr } from '../../../tr';
import { SignBottomButton, SignFormLayout } from '../../presentation/sign-form';
import { isValidUserName, profileChange, type ProfileValues } from './sign-up-edit-info-model';
import { palette } from '../../../common/ui/palette';
import { pathTo } from '../../../routes/path-to';
import { type Send, useSend } from '../../../common/ui/use-send';

/**
 * Used both for the picture asked for and for the box it is drawn in, so the two sizes stay equal.
 */
const PICTURE_SIZE = 60;

/**
 * Holds the edited name and picture in state and compares them with the route's params twice: the
 * leave guard to decide whether to ask, and submit to decide what to send.
 */
export function SignUpEditInfoPage({
  params,
}: PageProps<{ readonly name: string | undefined; readonly profileImg: string | undefined }>) {
  // Built from the params on every render, never from a saved state. After a failed save the edits
  // still count as changes, so the next press sends them again.
  const initial: ProfileValues = { name: params.name, profileImg: params.profileImg };
  const [name, setName] = useState(params.name);
  const [picture, setPicture] = useState(params.profileImg);
  const flight = useSend();
  // Worked out on each render. A page opened without a name starts out invalid: the button is not
  // ready and the guide text is drawn as a warning.
  const valid = isValidUserName(name);
  // Leaving drops what was typed: a name of the user's own is asked about first.
  useLeaveGuard(
    () => (name ?? '') !== '' && name !== params.name,
    async () =>
      (await showAlertConfirm(Tr().sign_up_edit_info_alert_exit_title, {
        content: Tr().sign_up_edit_info_alert_exit_content,
      })) === true,
  );

  // In place of this screen, so that leaving the add-team screen returns to the team list.
  const goAddTeam = () => {
    // A failed navigation is only logged. By then a change may already have been saved, and this
    // screen simply stays open.
    Routes.modal(pathTo('TeamAddPage'), { replace: true }).catch((e: unknown) =>
      debugLog(`navigation failed: ${String(e)}`),
    );
  };

  const submit = async (send: Send) => {
    // Opened with 'new' and a picture, then renamed to 'Mina', this gives a request with the name
    // alone. With nothing edited it gives undefined.
    const change = profileChange(initial, { name, profileImg: picture });
    // Keeping the proposal is a valid answer, so the page moves on without a server call.
    if (!change) {
      goAddTeam();
      return;
    }
    // Moving on is tied to onSuccess, so a refused save leaves the user here with the edits in
    // place.
    await send(Tr().hud_save, () => API.editUserInfo(change), {
      onSuccess: () => {
        goAddTeam();
      },
    });
  };

  return (
    <SignFormLayout
      screen="SignUpEditInfoPage"
      title={Tr().sign_up_edit_info_title}
      bottom={
        <SignBottomButton
          testId="edit-info-submit"
          title={Tr().common_ok}
          ready={valid}
          busy={flight.busy}
          onPress={() => {
            // The rule is tested again at the press, so an invalid name is not sent even if the
            // button lets the press through.
            if (valid && name !== '') flight.run(submit);
          }}
        />
      }
    >
      <div className="vr-edit-info-picture">
        <EditableProductImage
          image={UrlImage.profile(PICTURE_SIZE, picture === '' ? undefined : picture)}
          imageUrl={picture === '' ? undefined : picture}
          size={PICTURE_SIZE}
          deletable={false}
          upload={uploadImage}
          badgeColor={palette.captionGrey}
          onChanged={(url) => setPicture(url ?? undefined)}
          onError={(message) => showSnackBar(message)}
        />
      </div>
      <input
        className={`vr-sign-field${valid ? '' : ' vr-invalid'}`}
        data-testid="edit-info-name"
        type="text"
        aria-label={Tr().sign_up_edit_info_nickname_input_hint_text}
        placeholder={Tr().sign_up_edit_info_nickname_input_hint_text}
        value={name ?? ''}
        onChange={(e) => setName(e.target.value)}
      />
      <p className={`vr-sign-guide${valid ? '' : ' vr-warn'}`}>
        {Tr().sign_up_edit_info_nickname_guide_text}
      </p>
    </SignFormLayout>
  );
}
