// The count in progress as the stocktaking pages hold it: read from the team's file, and written
// back whole after every change, in the order of the changes.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { StockTakingFile } from '../../../common/model/local/stock-taking-file';
import { FileStorage } from '../../../common/storage/file-storage';
import { CorruptFileError } from '../../../common/storage/local-file-error';
import { StockTakingStorage } from '../../../common/storage/stock-taking-storage';
import { showSnackBar } from '../../../common/ui/overlays/toasts';
import { debugLog } from '../../../common/utils/debug-log';
import { Tr } from '../../../tr';
import { newStockTakingFile } from './stocktaking-model';

export interface StockTakingFileState {
  /** None until loaded. */
  readonly file: StockTakingFile | undefined;
  /** Reads the team's file again; an absent or unreadable one starts a new count. */
  readonly load: () => Promise<void>;
  /** Applies the change to the held file and writes the result. */
  readonly change: (update: (file: StockTakingFile) => StockTakingFile) => void;
  /** True while a write has not landed yet. */
  readonly writing: boolean;
}

async function keepUnreadable(storage: StockTakingStorage): Promise<void> {
  try {
    const text = await storage.readFile();
    if (text !== undefined) {
      await new FileStorage(storage.teamId, `${storage.fileName}_unreadable`).writeFile(text);
    }
  } catch (e) {
    debugLog(`stocktaking file: ${e instanceof Error ? e.message : String(e)}`);
  }
}

export function useStockTakingFile(teamId: number | undefined): StockTakingFileState {
  const [file, setFile] = useState<StockTakingFile>();
  // The latest file, so that changes in quick succession build on each other.
  const held = useRef<StockTakingFile | undefined>(undefined);
  const mounted = useRef(true);
  const [writes, setWrites] = useState(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = useCallback(async () => {
    if (teamId === undefined) return;
    const storage = new StockTakingStorage(teamId);
    let read: StockTakingFile | undefined;
    try {
      read = await storage.read();
    } catch (e) {
      // An unreadable count is taken as none, so that counting can go on; a corrupt file's text
      // is kept beside it first, since the next count replaces it.
      debugLog(`stocktaking file: ${e instanceof Error ? e.message : String(e)}`);
      if (e instanceof CorruptFileError) await keepUnreadable(storage);
      if (mounted.current) showSnackBar(Tr().addon_stocktaking_file_unreadable, { seconds: 3 });
    }
    if (!mounted.current) return;
    const next = read ?? newStockTakingFile();
    held.current = next;
    setFile(next);
  }, [teamId]);

  const change = useCallback(
    (update: (file: StockTakingFile) => StockTakingFile) => {
      const current = held.current;
      if (current === undefined || teamId === undefined) return;
      const next = update(current);
      held.current = next;
      setFile(next);
      setWrites((n) => n + 1);
      // Each write carries the whole count; the storage runs them one after another.
      new StockTakingStorage(teamId)
        .write(next)
        .catch((e: unknown) => {
          debugLog(`stocktaking file: ${e instanceof Error ? e.message : String(e)}`);
          if (mounted.current) showSnackBar(Tr().addon_stocktaking_save_error, { seconds: 3 });
        })
        .finally(() => {
          if (mounted.current) setWrites((n) => n - 1);
        });
    },
    [teamId],
  );

  return { file, load, change, writing: writes > 0 };
}
