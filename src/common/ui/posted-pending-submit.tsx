// The confirm button of a pending movement this device has already posted: a notice saying so
// above a greyed button that, when tapped, repeats the notice instead of posting again.
import { Tr } from '../../tr';
import { showSnackBar } from './overlays/toasts';
import { colors, palette, readableOn } from './palette';
import { SubmitStyle } from './submit-style';

const NOTICE_BACKGROUND = palette.editedTint;

export function PostedPendingSubmit({ title }: { readonly title: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', width: '100%' }}>
      <div
        data-testid="pending-posted"
        role="status"
        style={{
          margin: '0 20px',
          padding: 10,
          borderRadius: 8,
          background: NOTICE_BACKGROUND,
          color: readableOn(palette.editedOrange, NOTICE_BACKGROUND),
          textAlign: 'center',
        }}
      >
        {Tr().addon_inout_pending_already_posted}
      </div>
      <SubmitStyle
        title={title}
        color={colors.lightGrey}
        titleColor={colors.secondaryText}
        unavailable
        onPressed={() => showSnackBar(Tr().addon_inout_pending_already_posted, { seconds: 3 })}
      />
    </div>
  );
}
