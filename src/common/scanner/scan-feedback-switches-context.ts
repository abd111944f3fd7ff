// The user's scan sound and vibration switches as the scanning screens read them. The app's root
// provides the store's values; without a provider both are on, as they are for a new user.
import { createContext, useContext } from 'react';
import type { ScanFeedbackSwitches } from './scan-utils';

export const DEFAULT_SCAN_FEEDBACK_SWITCHES: ScanFeedbackSwitches = Object.freeze({
  scanSound: true,
  scanVibrate: true,
});

export const ScanFeedbackSwitchesContext = createContext<ScanFeedbackSwitches>(
  DEFAULT_SCAN_FEEDBACK_SWITCHES,
);

export function useScanFeedbackSwitches(): ScanFeedbackSwitches {
  return useContext(ScanFeedbackSwitchesContext);
}
