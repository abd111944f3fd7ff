// An item's round picture with its count in a small badge at the bottom right.
import { FitText } from '../fit-text';
import { ImageWithViewer } from '../images/url-image';
import { colors, readableBehind } from '../palette';
import { countBadgeColor } from './item-colours';

const SIZE = 40;
const BADGE = 20;

export interface ProductImageWithCountProps {
  readonly url?: string;
  readonly count: number;
}

export function ProductImageWithCount({ url, count }: ProductImageWithCountProps) {
  return (
    // The badge reaches a little past the picture, into the gap beside it, so that a row with a
    // badge lines up with one without.
    <div style={{ position: 'relative', width: SIZE, height: SIZE }}>
      <ImageWithViewer url={url} size={SIZE} borderRadius={SIZE / 2} />
      <span
        data-testid="count-badge"
        style={{
          position: 'absolute',
          right: -4,
          bottom: -4,
          width: BADGE,
          height: BADGE,
          borderRadius: BADGE / 2,
          background: readableBehind(countBadgeColor(count)),
          display: 'flex',
          alignItems: 'center',
          padding: '0 3px',
          boxSizing: 'border-box',
        }}
      >
        {/* A plain integer: the badge has no room for grouping marks. */}
        <FitText style={{ flex: '1 1 0', color: colors.white, fontSize: 11, fontWeight: 700 }}>
          {String(count)}
        </FitText>
      </span>
    </div>
  );
}
