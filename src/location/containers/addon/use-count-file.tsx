// The team's stocktaking file as a page holds it: read when asked, changed in memory at once and
// written after every change, the screen showing a change once it is written. Writes of one file
// run in the order they were started, so the last change is the one that stays; a write that
// fails is reported, never passed over.
import { useEffect, useRef, useState } from 'react';
import type { Barcode } from '../../../common/model/catalogue/barcode';
import type { StockTakingFile } from '../../../common/model/local/stock-taking-file';
import { StockTakingStorage } from '../../../common/storage/stock-taking-storage';
import { useAppStore } from '../../../common/store/store-binding';
import { adjustDialog, StockTakingQuantity } from '../../../common/ui/dialogs/dialog-adjust';
import { showSnackBar } from '../../../common/ui/overlays/toasts';
import { debugLog } from '../../../common/utils/debug-log';
import { Tr } from '../../../tr';
import { readCountFile } from './location-stock-taking-start';

export interface CountFile {
  /** None until loaded; a change shows here once it is written. */
  readonly file: StockTakingFile | undefined;
  /** The team's file is there but cannot be read; nothing is written over it. */
  readonly unreadable: boolean;
  readonly load: () => Promise<void>;
  /** Applies the change to the file in memory and writes the result. */
  readonly change: (update: (file: StockTakingFile) => StockTakingFile) => void;
  /** The file as the last change left it (a handler reads it between two redraws). */
  readonly current: () => StockTakingFile | undefined;
  readonly shown: () => boolean;
}

export function useCountFile(
  startFrom: (stored: StockTakingFile | undefined) => StockTakingFile,
): CountFile {
  const store = useAppStore();
  const [file, setFile] = useState<StockTakingFile>();
  const [unreadable, setUnreadable] = useState(false);
  const latest = useRef<StockTakingFile>(undefined);
  // The team whose file was read: changes are written for it alone.
  const team = useRef<number>(undefined);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = async () => {
    const teamId = store.getState().teamPrefs?.id;
    if (teamId === undefined) return;
    const stored = await readCountFile(new StockTakingStorage(teamId));
    if (!mounted.current) return;
    if (stored === 'unreadable') {
      setUnreadable(true);
      return;
    }
    team.current = teamId;
    const next = startFrom(stored);
    latest.current = next;
    setFile(next);
  };

  const change = (update: (file: StockTakingFile) => StockTakingFile) => {
    const before = latest.current;
    if (before === undefined || team.current === undefined) return;
    const next = update(before);
    latest.current = next;
    // Shown once it is on the device, so a count on screen survives a reload at any moment.
    const show = () => {
      if (mounted.current) setFile(latest.current);
    };
    new StockTakingStorage(team.current).write(next).then(show, (e: unknown) => {
      debugLog(`stocktaking file: ${String(e)}`);
      showSnackBar(Tr().location_addon_stocktaking_file_write_error);
      show();
    });
  };

  return {
    file,
    unreadable,
    load,
    change,
    current: () => latest.current,
    shown: () => mounted.current,
  };
}

/** The counted quantity the member applies for the barcode; none when not applied. */
export async function askCount(
  barcode: Barcode,
  currentQuantity: number,
  counted: number,
): Promise<number | undefined> {
  const result = await adjustDialog(
    <StockTakingQuantity
      title={Tr().addon_stocktaking_adjust_dialog_title}
      message={barcode.raw.name}
      currentQuantity={currentQuantity}
      quantity={counted}
    />,
  );
  return result?.action === 'apply' ? result.quantity : undefined;
}
