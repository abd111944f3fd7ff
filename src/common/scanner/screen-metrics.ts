// The screen's logical size and safe-area insets, as the scan area needs them.
import type { ScreenMetrics } from './scan-area';

/** Reads the top and bottom safe-area insets through a probe, since CSS alone knows them. */
function safeAreaInsets(): { top: number; bottom: number } {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const insets = {
    top: Number.parseFloat(style.paddingTop) || 0,
    bottom: Number.parseFloat(style.paddingBottom) || 0,
  };
  probe.remove();
  return insets;
}

export function readScreenMetrics(): ScreenMetrics {
  const insets = safeAreaInsets();
  return {
    width: window.innerWidth,
    height: window.innerHeight,
    safeTop: insets.top,
    safeBottom: insets.bottom,
  };
}
