// The tinted box with the decoded text over the held hit, in the preview's box.
import type { PreviewSize } from './camera-value';
import type { ScanResult } from './scan-result';
import { ScannerColours } from './scanner-colours';

export interface CameraOverlayProps {
  readonly heldHit: ScanResult | undefined;
  readonly previewSize: PreviewSize | undefined;
}

const percent = (value: number) => `${value * 100}%`;

export function CameraOverlay({ heldHit, previewSize }: CameraOverlayProps) {
  const frame = heldHit?.frame;
  if (!frame) return null;
  // Frames run across the upright preview: x along its height, y along its width.
  const pH = previewSize?.height || 1;
  const pW = previewSize?.width || 1;
  return (
    <div className="camera-overlay">
      <div
        className="camera-overlay-box"
        data-testid="camera-overlay-box"
        style={{
          left: percent(Math.max(0, frame.left / pH)),
          top: percent(Math.max(0, frame.top / pW)),
          width: percent((frame.right - frame.left) / pH),
          height: percent((frame.bottom - frame.top) / pW),
          background: ScannerColours.hitFill,
        }}
      >
        <span className="camera-overlay-label" style={{ background: ScannerColours.hitLabel }}>
          {heldHit.data ?? ''}
        </span>
      </div>
    </div>
  );
}
