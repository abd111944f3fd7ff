// A full-screen error for server errors that block the whole app (maintenance,
// lost access to the team, an expired sign-in), with the way out when there is one.

import { IonContent } from '../../common/ui/ionic/ion-content';
import type { CSSProperties } from 'react';
import { ErrCode, type HttpError } from '../../common/model/http-error';
import type { BoundAppActions } from '../../common/store/app-actions';
import { useAppActions } from '../../common/store/store-binding';
import { Glyph, Glyphs } from '../../common/ui/glyph';
import { colors, readableBehind, readableOn } from '../../common/ui/palette';
import { debugLog } from '../../common/utils/debug-log';
import { Routes } from '../../routes/routes';
import { Tr } from '../../tr';
import { pathTo } from '../../routes/path-to';

/** The action's title by the error's code; none when the page offers no action. */
export function fullErrorActionTitle(error: HttpError | undefined): string | undefined {
  // With no error the optional chain gives undefined, which falls to the default like an unknown
  // code. The codes handled here have to match those in `fullErrorAction`: the button appears
  // whenever there is an action, and one without a title here is labelled with the common OK text.
  switch (error?.err.code) {
    case ErrCode.noAccessTeam:
      return Tr().error_page_need_team;
    case ErrCode.loginRequired:
      return Tr().error_page_need_login;
    default:
      return undefined;
  }
}

/**
 * Builds the handler without running it, so it can be called on each render. An undefined result
 * is what hides the button, whatever `fullErrorActionTitle` returns for the same error.
 */
export function fullErrorAction(
  error: HttpError | undefined,
  actions: BoundAppActions,
): (() => void) | undefined {
  switch (error?.err.code) {
    case ErrCode.noAccessTeam:
      // Opening the team list is asynchronous and the click handler does not wait for it. A
      // failure is caught and logged here, since it would otherwise end as an unhandled rejection.
      return () =>
        void Routes.modal(pathTo('TeamListPage')).catch((e: unknown) =>
          debugLog(`team list did not open: ${e instanceof Error ? e.message : String(e)}`),
        );
    case ErrCode.loginRequired:
      return () => actions.logout();
    default:
      return undefined;
  }
}

/** The accent behind the full-page errors, deep enough for their white text. */
export const FULL_ERROR_BACKGROUND = readableBehind(colors.primary);

/**
 * Plain values instead of an `HttpError`, so the layout can be used by a caller that works out its
 * own message and action.
 */
export interface FullErrorProps {
  readonly message: string | undefined;
  readonly actionTitle: string | undefined;
  readonly onAction: (() => void) | undefined;
}

/**
 * The button depends on `onAction` alone: a title without an action draws nothing, and an action
 * without a title falls back to the common OK text. A missing message leaves an empty paragraph,
 * and `pre-line` keeps the line breaks of a message that has them. The white text counts on a dark
 * enough background, which the caller has to supply; `FullErrorPage` does so with
 * `FULL_ERROR_BACKGROUND`.
 */
export function FullError({ message, actionTitle, onAction }: FullErrorProps) {
  return (
    <div
      data-testid="full-error"
      style={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: '40px 32px',
        boxSizing: 'border-box',
        textAlign: 'center',
        color: colors.white,
      }}
    >
      <Glyph code={Glyphs.error} size={64} color={colors.white} />
      <h1 style={{ fontSize: 22, fontWeight: 700, margin: 0 }}>{Tr().error_page_title}</h1>
      <p
        data-testid="full-error-message"
        style={{ fontSize: 15, margin: 0, whiteSpace: 'pre-line' }}
      >
        {message ?? ''}
      </p>
      {onAction && (
        <button
          type="button"
          data-testid="full-error-action"
          onClick={onAction}
          style={{
            marginTop: 16,
            padding: '12px 28px',
            borderRadius: 999,
            border: 'none',
            background: colors.white,
            color: readableOn(colors.primary),
            fontSize: 16,
            fontWeight: 600,
          }}
        >
          {actionTitle ?? Tr().common_ok}
        </button>
      )}
    </div>
  );
}

export interface FullErrorPageProps {
  readonly error: HttpError | undefined;
}

/**
 * Derives message, title and action from the one error, so the three agree. The background is
 * passed as a CSS custom property, which `CSSProperties` does not know, hence the cast. For a
 * `maintenance` error both lookups give undefined, and the page shows its message with no button.
 */
export function FullErrorPage({ error }: FullErrorPageProps) {
  const actions = useAppActions();
  return (
    <IonContent
      data-testid="full-error-page"
      style={{ '--background': FULL_ERROR_BACKGROUND } as CSSProperties}
    >
      <FullError
        message={error?.err.msg}
        actionTitle={fullErrorActionTitle(error)}
        onAction={fullErrorAction(error, actions)}
      />
    </IonContent>
  );
}
