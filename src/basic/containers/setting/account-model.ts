// The rules of the account page: the sign-in method row and the language
// choice.

import type { TeamInfoResp } from '../../../common/model/response/team-info-resp';
import { Tr } from '../../../tr';

export interface LoginMethod {
  readonly id: string;
  readonly icon: string;
  readonly text: string;
  /** E-mail accounts show the address in a dialog on a tap. */
  readonly showsAddress: boolean;
}

// The app's own pictures of the methods (SVG names).
const ICONS: Readonly<Record<string, string>> = {
  email: 'email',
  google: 'icon_google',
  kakao: 'icon_kakao',
  apple: 'icon_apple',
};

/** The method row's icon and text; none for an unknown method or no team information. */
export function loginMethodOf(info: TeamInfoResp | undefined): LoginMethod | undefined {
  const user = info?.user;
  if (user === undefined) return undefined;
  const id = user.loginMethod;
  const icon = ICONS[id];
  if (icon === undefined) return undefined;
  const tr = Tr();
  const text =
    id === 'email'
      ? (user.emailId ?? '')
      : id === 'google'
        ? tr.login_method_google
        : id === 'kakao'
          ? tr.login_method_kakao
          : tr.login_method_apple;
  return { id, icon, text, showsAddress: id === 'email' };
}

/** The languages of the sheet, in its order, each under its own name. */
export const LANGUAGES: readonly { readonly code: string; readonly label: string }[] = [
  { code: 'en', label: 'English' },
  { code: 'ko', label: '한국어' },
];

/** The label of a language code (its language part, lower-cased); an unknown code as itself. */
export function languageLabel(code: string): string {
  const language = code.split(/[-_]/)[0]!.toLowerCase();
  return LANGUAGES.find((l) => l.code === language)?.label ?? code;
}

/** How long the loading dialog stays after a language choice, while the app redraws. */
export const LANGUAGE_CHANGE_MS = 1000;
