// The stock-unit form of the add, copy and edit pages and of the creation on the way of a
// movement: the item it belongs to, its code (SKU) and its attributes. Its submit hands the
// finished request to the host, or a refusal to the host's message callback.
import { useRef, useState } from 'react';
import type { Barcode } from '../../../common/model/catalogue/barcode';
import type { ProductRaw } from '../../../common/model/sync/product-raw';
import { selectProductList } from '../../../common/store/selectors/state-selectors';
import { useAppStore, useConnect } from '../../../common/store/store-binding';
import { scanOneCode } from '../../../common/ui/bars/scan-code';
import {
  AdjustResultAction,
  adjustDialog,
  InOutQuantity,
} from '../../../common/ui/dialogs/dialog-adjust';
import { showAboutAlert, showCodeAlert } from '../../../common/ui/dialogs/dialog-alert';
import { EllipsisText } from '../../../common/ui/ellipsis-text';
import { Glyph, Glyphs } from '../../../common/ui/glyph';
import { AttrSection } from '../../../common/ui/item-form';
import { ListSectionDividerStyle } from '../../../common/ui/list-section-style';
import { colors, palette } from '../../../common/ui/palette';
import {
  alertBottomSheet,
  BottomSheetTitle,
  IconBottomSheetAction,
} from '../../../common/ui/sheets/bottom-sheet';
import { SvgWidget } from '../../../common/ui/svg-widget';
import { randomSKU } from '../../../common/utils/random-codes';
import { Tr } from '../../../tr';
import {
  BarcodeInfoSmallWidget,
  BarcodeInfoWidget,
} from '../../../common/ui/product/barcode-widget';
import { FormFrame } from '../../../common/ui/form-frame';
import {
  AttrInputForm,
  type AttrInputFormHandle,
} from '../../../common/ui/product/attr-input-form';
import { openAttributes } from '../../../common/ui/product/attr-input-form';
import { openAttributeHelp } from '../../../common/screen-parts/barcode-add';
import { submitProductForm, type ProductFormBody } from './product-add-model';
import { hideKeyboard } from '../../../common/ui/hide-keyboard';

/**
 * The code lives in the state of ProductAdd, while the attribute values stay inside AttrInputForm
 * and are read through a ref only at submit. Submitting passes both to submitProductForm and
 * follows the kind of its outcome: a refusal goes to onMessage, a finished body to onSave, and a
 * body still lacking its quantity opens the adjust dialog first. SkuRow keeps no code of its own;
 * it reports a change through onChanged, undefined meaning cleared.
 */
export interface ProductAddProps {
  readonly onSave: (body: ProductFormBody) => void;
  readonly onMessage: (text: string) => void;
  /**
   * Shown at the top of the form and named in the quantity dialog. The body given to onSave is
   * built without it, so the host has to know itself which item a new unit belongs to.
   */
  readonly barcode: Barcode;
  /** The unit edited or copied. */
  readonly source?: ProductRaw;
  /** Given: no quantity dialog (0 included). */
  readonly initialQuantity?: number;
  /**
   * A source alone does not mean editing: with a source and this false, the form copies, so the
   * full attribute values go out instead of the changed ones and the code must be free in the
   * catalogue.
   */
  readonly edit: boolean;
}

type SkuMethod = 'scan' | 'manual' | 'automate';

/**
 * The tapped row closes the sheet with its own method, which becomes the result. An undefined
 * result matches no branch in SkuRow, so the code then stays as it was.
 */
function chooseSkuMethod(): Promise<SkuMethod | undefined> {
  const tr = Tr();
  const arrow = <Glyph code={Glyphs.chevron} color={colors.hintGrey} />;
  const row = (method: SkuMethod, picture: string, title: string) => (
    <IconBottomSheetAction
      key={method}
      icon={<SvgWidget name={picture} width={24} height={24} />}
      title={title}
      rightIcon={arrow}
      onTap={(close) => close(method)}
    />
  );
  return alertBottomSheet<SkuMethod>(
    [
      row('scan', 'counting', tr.common_barcode_scan),
      row('manual', 'pen', tr.common_manual_input),
      row('automate', 'automate', tr.product_detail_sku_method_select_alert_automate),
    ],
    <BottomSheetTitle title={tr.product_detail_sku_method_select_alert_title} />,
  );
}

/** The code row: title with its help, the code or its hint, and a clear button. */
function SkuRow({ sku, onChanged }: { sku?: string; onChanged: (sku?: string) => void }) {
  const tr = Tr();
  // An empty string counts as no code, as it does in submitProductForm: the row shows the hint and
  // offers no clear button.
  const hasSku = sku !== undefined && sku !== '';

  const chooseMethod = async () => {
    hideKeyboard();
    const method = await chooseSkuMethod();
    if (method === 'scan') {
      const result = await scanOneCode();
      // A scan without data keeps the present code instead of emptying it.
      if (result?.hasData && result.data !== undefined) onChanged(result.data);
    } else if (method === 'manual') {
      const text = await showCodeAlert(sku ?? '', tr.common_manual_input, {
        content: tr.barcode_add_alert_manual_content,
      });
      // Empty text is treated like a cancelled dialog, so the clear button is the one way to empty
      // the code.
      if (text !== undefined && text !== '') onChanged(text);
    } else if (method === 'automate') {
      // Replaces a code already entered without asking. Whether the new one is free is checked at
      // submit, not here.
      onChanged(randomSKU());
    }
  };

  const about = () =>
    void showAboutAlert(
      tr.product_detail_sku_about_title,
      [
        tr.product_detail_sku_about_content_1,
        tr.product_detail_sku_about_content_2,
        tr.product_detail_sku_about_content_3,
      ],
      tr.product_detail_sku_about_extra_message,
    );

  return (
    <div
      data-testid="sku-row"
      style={{ display: 'flex', alignItems: 'center', padding: '17px 10px 17px 20px' }}
    >
      <span style={{ flex: 'none', fontSize: 18, fontWeight: 600, color: colors.black }}>
        {tr.product_detail_sku_title}
      </span>
      <button
        type="button"
        className="vr-plain-button"
        data-testid="sku-about"
        aria-label={tr.product_detail_sku_about_title}
        onClick={about}
        style={{ flex: 'none', marginLeft: 6, display: 'flex' }}
      >
        <Glyph code={Glyphs.help} color={colors.lightIconGrey} />
      </button>
      <button
        type="button"
        className="vr-plain-button"
        data-testid="sku-value"
        onClick={() => void chooseMethod()}
        style={{
          flex: '1 1 0',
          minWidth: 0,
          marginLeft: 15,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          textAlign: 'right',
        }}
      >
        <EllipsisText
          style={{ fontSize: 16, color: hasSku ? colors.black : palette.hintGrey, minWidth: 0 }}
        >
          {hasSku ? sku : tr.product_detail_sku_input_hint}
        </EllipsisText>
        {!hasSku && (
          <span style={{ display: 'flex', marginLeft: 5 }}>
            <Glyph code={Glyphs.chevron} color={colors.hintGrey} />
          </span>
        )}
      </button>
      {hasSku && (
        <button
          type="button"
          className="vr-plain-button"
          data-testid="sku-clear"
          aria-label={tr.common_delete}
          onClick={() => onChanged(undefined)}
          style={{ flex: 'none', marginLeft: 5, display: 'flex' }}
        >
          <Glyph code={Glyphs.clear} color={colors.lightIconGrey} />
        </button>
      )}
    </div>
  );
}

export function ProductAdd({
  onSave,
  onMessage,
  barcode,
  source,
  initialQuantity,
  edit,
}: ProductAddProps) {
  // Ready depends on a response being there for both the catalogue and the team, not on a loading
  // flag. Until the catalogue arrives the attribute definitions are an empty list.
  const view = useConnect((s) => {
    const catalogue = selectProductList(s)?.resp;
    return {
      ready: catalogue !== undefined && s.teamInfo?.resp !== undefined,
      spec: catalogue?.productAttrSpec ?? [],
      options: catalogue?.productAttrValues,
    };
  });
  // Taken beside the connected view so that submit can read the current state at the moment of the
  // tap, not the one of the last render.
  const store = useAppStore();
  // The initialiser runs once per mount, so a random code survives re-renders, and a later change
  // of source does not reach the field. Only a missing source or code brings a random one; an
  // empty string from the source is kept.
  const [sku, setSku] = useState<string | undefined>(() => source?.sku ?? randomSKU());
  const attrs = useRef<AttrInputFormHandle>(null);

  const submit = async () => {
    const form = attrs.current;
    // The conflict check reads the catalogue as it is at the moment of the submit.
    const catalogue = selectProductList(store.getState())?.resp;
    // An unmounted attribute form counts as an attribute error, so nothing can be sent before its
    // values are readable.
    const outcome = submitProductForm({
      sku,
      attrError: form === null || form.hasError,
      edit,
      source,
      // Without a catalogue this gives false for every code, so no conflict is reported. An edit
      // that keeps its code never asks: a unit "A-1" saved as "A-1" skips the lookup, saved as
      // "B-2" it does not.
      skuTaken: (code) => catalogue?.productBySku(code) !== undefined,
      // The empty map only satisfies the types: a null form has already been refused through
      // attrError before either function is called. Of the two, an edit calls changedValues and an
      // add or copy calls values.
      values: () => form?.values() ?? new Map(),
      changedValues: () => form?.changedValues() ?? new Map(),
      initialQuantity,
    });
    if (outcome.kind === 'refused') {
      onMessage(outcome.message);
      return;
    }
    // Editing always ends here or in a refusal. Past this point the outcome can only be
    // needQuantity, whose body is a function of the quantity.
    if (outcome.kind === 'save') {
      onSave(outcome.body);
      return;
    }
    const result = await adjustDialog(
      <InOutQuantity
        title={Tr().add_product_adjust_title}
        message={barcode.raw.name}
        currentQuantity={0}
        showAdjustUi
        quantity={0}
        isMinus={false}
        color={palette.black}
      />,
    );
    // Leaving the dialog without applying ends quietly: no message, and the code and attributes
    // stay for another submit. Only an undefined quantity stops here, so an applied 0 creates the
    // unit with a stock of 0.
    if (result?.action !== AdjustResultAction.apply || result.quantity === undefined) return;
    // Code and attributes were fixed when submit ran, before the dialog opened; only the quantity
    // is added now.
    onSave(outcome.body(result.quantity));
  };

  const tr = Tr();
  return (
    <FormFrame
      ready={view.ready}
      testId="product-add-form"
      paddingBottom={100}
      submitTitle={tr.add_product_button}
      onSubmit={() => void submit()}
    >
      <div style={{ padding: 20 }}>
        {source === undefined ? (
          <BarcodeInfoWidget barcode={barcode} />
        ) : (
          <BarcodeInfoSmallWidget barcode={barcode} />
        )}
      </div>
      <ListSectionDividerStyle />
      <SkuRow sku={sku} onChanged={setSku} />
      <ListSectionDividerStyle />
      <AttrSection
        title={tr.add_product_attr_title}
        actionTitle={tr.add_product_attr_title_action}
        onHelp={openAttributeHelp}
        onAction={() => openAttributes('product')}
        note={tr.add_product_attr_desc}
      >
        <AttrInputForm
          ref={attrs}
          initialValues={source?.attr}
          definitions={view.spec}
          options={view.options}
        />
      </AttrSection>
    </FormFrame>
  );
}
