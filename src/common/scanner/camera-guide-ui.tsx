// The four corner marks that show where to aim, tinted with the guide colour.
import type { CSSProperties } from 'react';

export const SCAN_GUIDE_IMAGE = 'assets/images/scan_guide_storke.png';

const CORNERS = ['top-left', 'top-right', 'bottom-right', 'bottom-left'] as const;

export interface CameraGuideUIProps {
  readonly colour: string;
}

export function CameraGuideUI({ colour }: CameraGuideUIProps) {
  // BASE_URL is joined to the path without a separator, so it must end in a slash: "/app/" gives
  // url(/app/assets/images/scan_guide_storke.png). The cast is needed because CSSProperties does
  // not declare custom properties such as --guide-colour.
  const style = {
    '--guide-colour': colour,
    '--guide-image': `url(${import.meta.env.BASE_URL}${SCAN_GUIDE_IMAGE})`,
  } as CSSProperties;
  return (
    <div className="camera-guide" style={style} data-testid="camera-guide" data-colour={colour}>
      <div className="camera-guide-box">
        {CORNERS.map((corner) => (
          <span key={corner} className="camera-guide-mark" data-corner={corner} />
        ))}
      </div>
    </div>
  );
}
