// Draws the page of a screen from the page source: at once when its module is
// at hand, on a quiet waiting page while the module is fetched, and on the
// app's load-failure page, with a way to try again, when it cannot be fetched.

import { IonContent } from '../common/ui/ionic/ion-content';
import { IonSpinner } from '../common/ui/ionic/ion-spinner';
import {
  createContext,
  type ComponentType,
  type ReactNode,
  useContext,
  useEffect,
  useState,
} from 'react';
import { debugLog } from '../common/utils/debug-log';
import { pagesAtHand, type AnyPage, type PageSource } from './page-props';
import type { Admission } from './route-access';

export interface LoadFailedProps {
  readonly error: unknown;
  /** Fetches the page's module again. */
  readonly retry: () => void;
}

export interface ScreenPages {
  readonly source: PageSource;
  /** Drawn in place of a page whose module could not be fetched; a bare retry button by default. */
  readonly LoadFailed?: ComponentType<LoadFailedProps>;
  /** Whether the user may open a page now; every page opens when not given. */
  readonly admit?: (page: { readonly screen: string; readonly pattern: string }) => Admission;
}

function LoadFailedPlain({ retry }: LoadFailedProps) {
  return (
    <IonContent data-testid="page-load-failed">
      <button type="button" aria-label="retry" onClick={retry} style={{ margin: 16 }}>
        ↻
      </button>
    </IonContent>
  );
}

export const ScreenPagesContext = createContext<ScreenPages>({ source: pagesAtHand({}) });

/** The outlet's page for a module that could not be fetched. */
export function LoadFailedPage(props: LoadFailedProps) {
  const { LoadFailed = LoadFailedPlain } = useContext(ScreenPagesContext);
  return <LoadFailed {...props} />;
}

/** A fetch that ends within this time shows no spinner at all, so fast loads do not flash. */
export const SPINNER_DELAY_MS = 400;

/** An empty page of the usual background; a spinner appears only when the fetch is slow. */
export function PageLoading() {
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <IonContent data-testid="page-loading" aria-busy="true">
      {slow && (
        <div
          style={{
            display: 'flex',
            height: '100%',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <IonSpinner data-testid="page-loading-spinner" />
        </div>
      )}
    </IonContent>
  );
}

export type ScreenPageState =
  | { readonly kind: 'ready'; readonly page: AnyPage | null }
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly error: unknown; readonly retry: () => void };

type Outcome =
  | { readonly screen: string; readonly attempt: number; readonly page: AnyPage | null }
  | { readonly screen: string; readonly attempt: number; readonly error: unknown };

/** The page of `screen` as far as it is known now; starts the fetch when it must. */
export function useScreenPage(source: PageSource, screen: string): ScreenPageState {
  const [attempt, setAttempt] = useState(0);
  const [outcome, setOutcome] = useState<Outcome | undefined>(undefined);
  const atHand = source.ready(screen);
  const waiting = atHand === undefined;
  useEffect(() => {
    if (!waiting) return;
    let live = true;
    source.load(screen).then(
      (page) => {
        if (live) setOutcome({ screen, attempt, page });
      },
      (error: unknown) => {
        debugLog(
          `page of ${screen} did not load: ${error instanceof Error ? error.message : String(error)}`,
        );
        if (live) setOutcome({ screen, attempt, error });
      },
    );
    return () => {
      live = false;
    };
  }, [source, screen, attempt, waiting]);

  if (!waiting) return { kind: 'ready', page: atHand };
  if (outcome?.screen !== screen || outcome.attempt !== attempt) return { kind: 'loading' };
  if ('error' in outcome) {
    return { kind: 'failed', error: outcome.error, retry: () => setAttempt((n) => n + 1) };
  }
  return { kind: 'ready', page: outcome.page };
}

export interface ScreenPageProps {
  readonly screen: string;
  readonly params: unknown;
  readonly close: (value?: unknown) => void;
  /** Drawn when the screen has no page. */
  readonly absent: ReactNode;
}

/** The page of a screen, drawn from the page source of the outlet around it. */
export function ScreenPage({ screen, params, close, absent }: ScreenPageProps) {
  const { source } = useContext(ScreenPagesContext);
  const state = useScreenPage(source, screen);
  switch (state.kind) {
    case 'loading':
      return <PageLoading />;
    case 'failed':
      return <LoadFailedPage error={state.error} retry={state.retry} />;
    case 'ready': {
      const Page = state.page;
      return Page ? <Page params={params} close={close} /> : absent;
    }
  }
}
