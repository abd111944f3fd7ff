// The crash-report scope's user: the signed-in user and the current team.

import { appCrashReporter, type CrashReporter } from '../platform/crash-report/crash-reporter';

export function setCurrentUserInfo(
  teamId: number | undefined,
  teamName: string | undefined,
  userId: number | undefined,
  userName: string | undefined,
  reporter: CrashReporter = appCrashReporter(),
): void {
  reporter.setUser({
    id: userId === undefined ? 'guest' : String(userId),
    username: userName,
    data: { team_id: teamId, team_name: teamName, user_id: userId, user_name: userName },
  });
}
