// The rules of the sign-up profile: the name rule and the change that is sent
// (only what differs from what the screen was opened with).

import { EditUserInfoReq } from '../../../common/model/request/edit-user-info-req';

/** 1 to 199 UTF-16 code units; blanks count, nothing is trimmed. */
export function isValidUserName(name: string | undefined): boolean {
  return name !== undefined && name.length >= 1 && name.length < 200;
}

export interface ProfileValues {
  readonly name: string | undefined;
  readonly profileImg: string | undefined;
}

/** The change to send, or none when nothing changed. */
export function profileChange(
  initial: ProfileValues,
  current: ProfileValues,
): EditUserInfoReq | undefined {
  const name = current.name !== initial.name ? current.name : undefined;
  const profileImg = current.profileImg !== initial.profileImg ? current.profileImg : undefined;
  if (name === undefined && profileImg === undefined) return undefined;
  return EditUserInfoReq.make({ name, profileImg });
}
