// The choice of how to enter a new barcode: scan it, type it, or take a random EAN-13 code.
import { Tr } from '../../../tr';
import { randomBarcodeEan13 } from '../../utils/random-codes';
import { scanOneCode } from '../bars/scan-code';
import { showCodeAlert } from '../dialogs/dialog-alert';
import { Glyph, Glyphs } from '../glyph';
import { colors } from '../palette';
import { SvgWidget } from '../svg-widget';
import { alertBottomSheet, BottomSheetTitle, IconBottomSheetAction } from './bottom-sheet';
import { reportSheetEvent } from './sheet-analytics';
import { hideKeyboard } from '../hide-keyboard';

function reportInputType(type: 'scan' | 'manual' | 'random'): void {
  reportSheetEvent('input_barcode_type', { type });
}

/** Completes with the new code text, or nothing when the user leaves without one. */
export function alertBottomSheetBarcode(current?: string): Promise<string | undefined> {
  // An open keyboard would sit over the sheet.
  hideKeyboard();
  const arrow = <Glyph code={Glyphs.chevron} color={colors.hintGrey} />;
  const tr = Tr();
  return alertBottomSheet<string>(
    (close) => [
      <IconBottomSheetAction
        key="scan"
        icon={<SvgWidget name="counting" width={24} height={24} />}
        title={tr.common_barcode_scan}
        rightIcon={arrow}
        onTap={() => {
          reportInputType('scan');
          void scanOneCode().then((result) => close(result?.data));
        }}
      />,
      <IconBottomSheetAction
        key="manual"
        icon={<SvgWidget name="pen" width={24} height={24} />}
        title={tr.common_manual_input}
        rightIcon={arrow}
        onTap={() => {
          reportInputType('manual');
          void showCodeAlert(current ?? '', tr.common_manual_input, {
            content: tr.barcode_add_alert_manual_content,
          }).then((text) => close(text));
        }}
      />,
      <IconBottomSheetAction
        key="random"
        icon={<SvgWidget name="automate" width={24} height={24} />}
        title={tr.barcode_add_action_sheet_empty_title}
        rightIcon={arrow}
        onTap={() => {
          reportInputType('random');
          close(randomBarcodeEan13());
        }}
      />,
    ],
    <BottomSheetTitle title={tr.product_scan_alert_title} />,
  );
}
