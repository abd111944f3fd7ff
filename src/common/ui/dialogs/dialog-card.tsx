// The raised white card the quantity and calendar dialogs draw their contents in.
import type { ReactNode } from 'react';
import { elevationShadow } from './platform-alert';
import './dialog-card.css';

export function DialogCard({
  testId,
  children,
}: {
  readonly testId: string;
  readonly children: ReactNode;
}) {
  return (
    <div className="vr-dialog-frame">
      <div
        className="vr-dialog-card"
        data-testid={testId}
        style={{ boxShadow: elevationShadow(24) }}
      >
        {children}
      </div>
    </div>
  );
}
