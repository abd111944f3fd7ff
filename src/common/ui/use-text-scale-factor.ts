// The text-scale factor for controls: they redraw when it changes.
import { useSyncExternalStore } from 'react';
import { getTextScaleFactor, subscribeTextScaleFactor } from '../utils/text-scale';

export function useTextScaleFactor(): number {
  return useSyncExternalStore(subscribeTextScaleFactor, getTextScaleFactor);
}
