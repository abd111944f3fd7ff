// The card that the selection pages lay over the scanner to show the outcome of the last scan:
// loading, not found (optionally offering to add the code) or the matched item.
import type { ReactNode } from 'react';
import { Tr } from '../../tr';
import { TeamMode } from '../model/team-mode';
import { CardStyle } from '../ui/card-style';
import { ProgressIndicatorStyle } from '../ui/progress-indicator-style';
import './scanner-widget.css';

const CARD_MARGIN = { left: 5, right: 5 } as const;
const CARD_SHADOW_BLUR = 12;

export interface ScannedProductUIProps {
  readonly isLoading: boolean;
  readonly notFound: boolean;
  readonly showAdd: boolean;
  /** The row of the matched item. */
  readonly product: ReactNode;
  readonly mode: TeamMode;
  /** A tap anywhere on the card, the add pill included. */
  readonly onTap: () => void;
}

function notFoundText(mode: TeamMode): string {
  return mode === TeamMode.UNIT ? Tr().scan_ui_not_found_product : Tr().scan_ui_not_found_barcode;
}

function content({ isLoading, notFound, showAdd, product, mode }: ScannedProductUIProps) {
  if (isLoading) {
    return (
      <div className="scanned-product-ui-box" data-content="loading">
        <ProgressIndicatorStyle />
      </div>
    );
  }
  if (notFound && showAdd) {
    return (
      <div className="scanned-product-ui-box" data-content="not-found-add">
        <span className="scanned-product-ui-text" style={{ fontSize: 16, textAlign: 'left' }}>
          {Tr().inout_add_scan_not_found_barcode_add}
        </span>
        <span className="scanned-product-ui-add">{Tr().common_add}</span>
      </div>
    );
  }
  if (notFound) {
    return (
      <div className="scanned-product-ui-box" data-content="not-found">
        <span
          className="scanned-product-ui-text"
          style={{ fontSize: 18, fontWeight: 600, textAlign: 'center' }}
        >
          {notFoundText(mode)}
        </span>
      </div>
    );
  }
  return <div data-content="product">{product}</div>;
}

export function ScannedProductUI(props: ScannedProductUIProps) {
  return (
    <div className="scanned-product-ui" data-testid="scanned-product-ui">
      <CardStyle
        margin={CARD_MARGIN}
        shadowBlur={CARD_SHADOW_BLUR}
        onTap={props.onTap}
        child={content(props)}
      />
    </div>
  );
}
