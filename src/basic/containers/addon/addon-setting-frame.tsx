// What the two add-on settings pages share: the bar with Save and a leading button that asks
// before an edited page is left, and the send of the setting.
import type { ReactNode } from 'react';
import { AppBarButtonStyle } from '../../../common/ui/app-bar-button-style';
import { BarIconButton } from '../../../common/ui/bars/bar-icon-button';
import { WhiteAppBar } from '../../../common/ui/bars/white-app-bar';
import { showAlertConfirm } from '../../../common/ui/dialogs/dialog-alert';
import { Glyphs } from '../../../common/ui/glyph';
import { debugLog } from '../../../common/utils/debug-log';
import { usePageFrame } from '../../../routes/page-frame';
import { Routes } from '../../../routes/routes';
import { Tr } from '../../../tr';
import { useLeaveGuard } from '../../../routes/leave-guards';
import type { RoutePath } from '../../../routes/path-to';

export interface SettingBarProps {
  readonly title: string;
  readonly edited: () => boolean;
  readonly alertTitle: string;
  readonly alertContent: string;
  readonly submit: () => void;
  readonly shown: () => boolean;
}

/**
 * An edited page asks before it is left: OK saves (the page stays until the save closes it),
 * Cancel leaves without saving, dismissing the question stays.
 */
export function SettingBar({
  title,
  edited,
  alertTitle,
  alertContent,
  submit,
  shown,
}: SettingBarProps) {
  const frame = usePageFrame();
  const leave = useLeaveGuard(edited, async () => {
    const answer = await showAlertConfirm(alertTitle, {
      content: alertContent,
      ok: Tr().common_save,
    });
    if (answer === true) {
      if (shown()) submit();
      return false;
    }
    return answer === false;
  });
  const leading: ReactNode = !frame.root ? (
    <BarIconButton
      code={frame.modal ? Glyphs.close : Glyphs.back}
      label={frame.modal ? Tr().common_close : Tr().common_back}
      onPress={leave}
    />
  ) : null;
  return (
    <WhiteAppBar
      title={title}
      leading={leading}
      actions={<AppBarButtonStyle title={Tr().common_save} onPressed={submit} />}
    />
  );
}

export function openSettingPage(path: RoutePath): void {
  Routes.push(path).catch((e: unknown) =>
    debugLog(`add-on settings: ${path} not opened: ${String(e)}`),
  );
}
