// The team's stocktaking file as a counting or review page holds it, in every mode: read when
// asked, changed in memory at once, and each change applied to the file as read under its lock
// (so two tabs counting one stocktaking keep each other's counts), the screen showing a change
// only once it is on the device. Writes of one file run in the order they were started,
// so the last change is the one that stays; a failed write is reported, and a file that cannot
// be read is left as it is until the member discards it where a count is started. A count the
// page held that went away meanwhile (applied or discarded in another tab) is not made again by
// a change here, and is no longer posted (`staleStockTaking`). The questions asked before a count
// in progress is continued or reset sit here too.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StockTakingFile } from '../../model/local/stock-taking-file';
import { StockTakingStorage } from '../../storage/stock-taking-storage';
import { useAppStore } from '../../store/store-binding';
import { WhiteAppBar } from '../../ui/bars/white-app-bar';
import { CommonButtonStyle } from '../../ui/common-button-style';
import { PlatformAlert } from '../../ui/dialogs/platform-alert';
import { Message } from '../../ui/message';
import { openOverlay } from '../../ui/overlays/overlay-host';
import { showErrorSnackBar, showSnackBar } from '../../ui/overlays/toasts';
import { showLoading } from '../../ui/dialogs/dialog-alert';
import { ReloadAction } from '../../store/reload-action';
import { _buildHttpError } from '../../store/request-helpers';
import type { AppStore } from '../../store/store';
import type { SyncStoreName } from '../../store/sync-driver';
import { showChoiceSheet } from '../../ui/sheets/action-sheet';
import { colors } from '../../ui/palette';
import { debugLog } from '../../utils/debug-log';
import { Tr } from '../../../tr';

/** The team's file; 'unreadable' when it is there but cannot be read. */
export async function readStockTakingFile(
  storage: StockTakingStorage,
): Promise<StockTakingFile | undefined | 'unreadable'> {
  try {
    return await storage.read();
  } catch (e) {
    debugLog(`stocktaking file: ${e instanceof Error ? e.message : String(e)}`);
    return 'unreadable';
  }
}

/** True only when the member agrees to lose the counts in progress; Cancel and dismissing answer otherwise. */
export function askStockTakingReset(): Promise<boolean | undefined> {
  return openOverlay<boolean>(
    (close) => (
      <PlatformAlert
        title={Tr().addon_stocktaking_reset_alert_message_title}
        content={Tr().addon_stocktaking_reset_alert_message_content}
        actions={[
          CommonButtonStyle.cancel({ onPressed: () => close(false) }),
          CommonButtonStyle.delete({ onPressed: () => close(true), title: Tr().common_ok }),
        ]}
      />
    ),
    { barrierDismissible: true },
  ).result;
}

/** Continue the count in progress or reset it; none when the member cancels. */
export function askContinueOrReset(title: string): Promise<'continue' | 'reset' | undefined> {
  return showChoiceSheet<'continue' | 'reset'>(
    [
      { value: 'continue', label: Tr().addon_stocktaking_action_sheet_continue },
      { value: 'reset', label: Tr().addon_stocktaking_action_sheet_reset },
    ],
    title,
  );
}

/** What a change gives for a count that went away meanwhile. */
const GONE = StockTakingFile.make({});

export interface StockTakingFileState {
  /** None until loaded; a change shows here once it is written. */
  readonly file: StockTakingFile | undefined;
  /** The team's file is there but cannot be read; nothing is written over it. */
  readonly unreadable: boolean;
  /** Reads the team's file again. */
  readonly load: () => Promise<void>;
  /** Applies the change to the file in memory and writes the result. */
  readonly change: (update: (file: StockTakingFile) => StockTakingFile) => void;
  /** The file as the last change left it (a handler reads it between two redraws). */
  readonly current: () => StockTakingFile | undefined;
  /** True while a write has not landed yet. */
  readonly writing: boolean;
  readonly shown: () => boolean;
  /**
   * Whether this page has held a count that was on the device (read or written by it): once it
   * has, that count going away means it was applied or discarded elsewhere.
   */
  readonly held: () => boolean;
}

/**
 * The hook of the pages; `startFrom` makes the file counted into out of the one read (none when
 * the team has no count in progress).
 */
export function useStockTakingFile(
  startFrom: (stored: StockTakingFile | undefined) => StockTakingFile,
): StockTakingFileState {
  const store = useAppStore();
  const [file, setFile] = useState<StockTakingFile>();
  const [unreadable, setUnreadable] = useState(false);
  const [writes, setWrites] = useState(0);
  const latest = useRef<StockTakingFile>(undefined);
  // What the device holds as far as this page knows: where memory returns after a failed write.
  const written = useRef<StockTakingFile>(undefined);
  // The team whose file was read: changes are written for it alone.
  const team = useRef<number>(undefined);
  const started = useRef(0);
  const held = useRef(false);
  const mounted = useRef(true);
  const makeFile = useRef(startFrom);

  useEffect(() => {
    makeFile.current = startFrom;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = useCallback(async () => {
    const teamId = store.getState().teamPrefs?.id;
    if (teamId === undefined) return;
    const stored = await readStockTakingFile(new StockTakingStorage(teamId));
    if (!mounted.current) return;
    if (stored === 'unreadable') {
      setUnreadable(true);
      return;
    }
    team.current = teamId;
    if (stored !== undefined) held.current = true;
    const next = makeFile.current(stored);
    latest.current = next;
    written.current = next;
    setUnreadable(false);
    setFile(next);
  }, [store]);

  const change = useCallback((update: (file: StockTakingFile) => StockTakingFile) => {
    const before = latest.current;
    if (before === undefined || team.current === undefined) return;
    latest.current = update(before);
    const seq = ++started.current;
    setWrites((n) => n + 1);
    // The change is applied to the file as the device holds it when its turn comes, so a count
    // another tab made meanwhile stays; a file of another location is not this count's base.
    new StockTakingStorage(team.current)
      .update((stored) => {
        // Held here and gone now: applied or discarded elsewhere, so it is not made again from
        // this page's memory (a file without items is not written).
        if (stored === undefined && held.current) return GONE;
        if (stored === undefined) return update(makeFile.current(undefined));
        return stored.locationId === before.locationId ? update(stored) : update(before);
      })
      .then(
        (next) => {
          if (next === undefined) return;
          if (next === GONE) {
            if (seq === started.current) latest.current = written.current;
            if (mounted.current) showSnackBar(Tr().addon_stocktaking_gone, { seconds: 3 });
            return;
          }
          held.current = true;
          written.current = next;
          if (seq === started.current) latest.current = next;
          if (mounted.current) setFile(next);
        },
        (e: unknown) => {
          debugLog(`stocktaking file: ${e instanceof Error ? e.message : String(e)}`);
          // With no later write under way, memory goes back to what the screen and device show.
          if (seq === started.current) latest.current = written.current;
          if (mounted.current) showSnackBar(Tr().addon_stocktaking_save_error, { seconds: 3 });
        },
      )
      .finally(() => {
        if (mounted.current) setWrites((n) => n - 1);
      });
  }, []);

  const current = useCallback(() => latest.current, []);
  const shown = useCallback(() => mounted.current, []);
  const wasHeld = useCallback(() => held.current, []);

  return { file, unreadable, load, change, current, writing: writes > 0, shown, held: wasHeld };
}

/**
 * Why the count a page shows can no longer be posted, or none when it can: the device must still
 * hold it as shown. A count the page held that is gone was applied or discarded in another tab;
 * one of another location, or (with `sameCounts`) with other counts, is not the one on the screen.
 */
export async function staleStockTaking(
  teamId: number | undefined,
  shown: StockTakingFile,
  held: boolean,
  { sameCounts = true }: { readonly sameCounts?: boolean } = {},
): Promise<string | undefined> {
  const stored = await readStockTakingFile(new StockTakingStorage(teamId));
  if (stored === 'unreadable') return Tr().location_addon_stocktaking_file_read_error;
  if (stored === undefined) {
    return held || (shown.items ?? []).length > 0 ? Tr().addon_stocktaking_gone : undefined;
  }
  if (stored.locationId !== shown.locationId) return Tr().addon_stocktaking_gone;
  return !sameCounts || stored.equals(shown) ? undefined : Tr().addon_stocktaking_changed;
}

/**
 * Before the question that ends a stocktaking: today's stock ("since" sync of `stores`) and the
 * count as the device holds it (another tab may have counted), under the loading dialog. False,
 * with the error shown, when the stock could not be brought up to date.
 */
export async function freshenForFinish(
  store: AppStore,
  stores: readonly SyncStoreName[],
  load: () => Promise<void>,
): Promise<boolean> {
  const loading = showLoading(Tr().hud_loading);
  try {
    await Promise.all([ReloadAction.syncNow(store, stores), load()]);
    return true;
  } catch (e) {
    showErrorSnackBar(_buildHttpError(e));
    return false;
  } finally {
    loading.close();
  }
}

/** What a stocktaking page shows in place of a count it cannot read. */
export function UnreadableStockTaking({ withBar = false }: { readonly withBar?: boolean }) {
  const message = (
    <Message
      center
      image={Message.emojiIcon('coffin')}
      text={Tr().location_addon_stocktaking_file_read_error}
    />
  );
  if (!withBar) return message;
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colors.white }}
    >
      <WhiteAppBar title="" />
      <div style={{ flex: '1 1 0', padding: 20 }}>{message}</div>
    </div>
  );
}
