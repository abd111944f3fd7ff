// A storage location's name on one line; a location that is gone (deleted, or not in the
// catalogue yet) reads as deleted in light grey, in the caller's size and weight.
import type { CSSProperties } from 'react';
import type { Location } from '../model/sync/location';
import { EllipsisText } from './ellipsis-text';
import { palette, readableOn } from './palette';
import { Tr } from '../../tr';

export interface LocationNameProps {
  /** Resolved by the caller through the catalogue; none when the location is gone. */
  readonly location: Location | undefined;
  readonly style?: CSSProperties;
  readonly className?: string;
}

export function LocationName({ location, style, className }: LocationNameProps) {
  if (location !== undefined) {
    return (
      <EllipsisText style={style} className={className}>
        {location.name}
      </EllipsisText>
    );
  }
  return (
    <EllipsisText
      style={{ ...style, color: readableOn(palette.lightIconGrey) }}
      className={className}
    >
      <span data-testid="location-deleted">{Tr().common_deleted}</span>
    </EllipsisText>
  );
}
