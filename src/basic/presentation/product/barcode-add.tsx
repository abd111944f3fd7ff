// The item form of the add, copy and edit pages and of the creation on the way of a movement:
// picture, name, barcode, cost, selling price and the barcode attributes. It sends nothing: its
// submit hands the finished row to the host, or a refusal to the host's message callback.
import type { Barcode } from '../../../common/model/catalogue/barcode';
import { uploadImage } from '../../../common/api/image-upload';
import type { BarcodeRaw } from '../../../common/model/sync/barcode-raw';
import { launchURL } from '../../../common/platform/url-launcher/url-launcher';
import { selectProductList } from '../../../common/store/selectors/state-selectors';
import { useConnect } from '../../../common/store/store-binding';
import { isValidPrice } from '../../../common/ui/cell-text-field-validators';
import { AttrSection, ItemPictureField, useItemFields } from '../../../common/ui/item-form';
import { ListCellStyle } from '../../../common/ui/list-cell-style';
import { ListSectionDividerStyle } from '../../../common/ui/list-section-style';
import { alertBottomSheetBarcode } from '../../../common/ui/sheets/barcode-bottom-sheet';
import { WEB_SITE_URL } from '../../../common/utils/web-links';
import { Tr } from '../../../tr';
import { FormFrame } from './form-frame';
import {
  AttrInputForm,
  markedDefinitions,
  openAttributes,
  type AttrInputFormHandle,
} from '../../../common/ui/product/attr-input-form';
import { submitBarcodeForm } from './barcode-add-model';

/** The help page of attributes, a setting of the build. */
export const ATTRIBUTE_HELP_URL = `${WEB_SITE_URL}/help/attributes`;

export interface BarcodeAddProps {
  readonly submitTitle: string;
  /**
   * The row has id -1 even when an existing item is edited, because `submitBarcodeForm` sets that
   * id on each save. A host that edits has to take the real id from the item it passed in.
   */
  readonly onSave: (row: BarcodeRaw) => void;
  /**
   * Gets the text of a refused submit and also the errors of the picture field, so it can be
   * called without any submit.
   */
  readonly onMessage: (text: string) => void;
  /** Wins over the prefilled item's barcode. */
  readonly barcodeText?: string;
  /** The item edited or copied. */
  readonly barcode?: Barcode;
}

export function openAttributeHelp(): void {
  // The promise is dropped on purpose with `void`: the caller goes on without waiting for the page
  // to open.
  void launchURL(ATTRIBUTE_HELP_URL);
}

export function BarcodeAdd({
  submitTitle,
  onSave,
  onMessage,
  barcodeText,
  barcode,
}: BarcodeAddProps) {
  // The form is ready only with both the catalogue and the team info. The first supplies the
  // attribute definitions and their options, the second the id of the low-stock attribute that
  // `markedDefinitions` takes. With either one missing the spec falls back to an empty list.
  const view = useConnect((s) => {
    const catalogue = selectProductList(s)?.resp;
    const info = s.teamInfo?.resp;
    return {
      ready: catalogue !== undefined && info !== undefined,
      spec: catalogue?.barcodeAttrSpec ?? [],
      options: catalogue?.barcodeAttrValues,
      thresholdId: info?.ext?.lowStockAlarm?.bAttrId,
    };
  });
  // Holds the form's state, prefilled from `barcode` and `barcodeText`. The name, the prices and
  // the attribute form are reached through refs, while the code and the picture are values with
  // setters.
  const fields = useItemFields<AttrInputFormHandle>(barcode, barcodeText);
  const { code, setCode, photoUrl, name, cost, price, attrs } = fields;

  const submit = () => {
    // The fields are read once, at the moment of submit. The attribute check is turned round here,
    // from `attrsValid` to `attrError`, and missing attribute values become an empty map so that
    // the row always has one.
    const v = fields.values();
    const outcome = submitBarcodeForm({
      barcode: v.barcode,
      name: v.name,
      photoUrl: v.photoUrl,
      attrError: !v.attrsValid,
      attrs: v.attrValues ?? new Map(),
      costText: v.cost,
      priceText: v.price,
    });
    // Exactly one of the two callbacks runs for each submit. A refusal carries only the first
    // failed check, so a form with two mistakes reports the second one after the first is
    // corrected.
    if (outcome.kind === 'refused') onMessage(outcome.message);
    else onSave(outcome.value);
  };

  const pickCode = async () => {
    const next = await alertBottomSheetBarcode(code);
    // `undefined` means the sheet was closed without an answer and keeps the code. An empty text
    // is an answer and clears it.
    if (next !== undefined) setCode(next);
  };

  const tr = Tr();
  // A new item starts with empty price fields, an existing one never does so for lack of a price.
  // Without `barcode` the result is ''; with it, a stored '12.5' stays '12.5' and a missing price
  // becomes '0'.
  const startPrice = (value: string | undefined) => (barcode === undefined ? '' : (value ?? '0'));
  return (
    <FormFrame
      ready={view.ready}
      testId="barcode-add-form"
      paddingBottom={120}
      submitTitle={submitTitle}
      onSubmit={submit}
    >
      <ItemPictureField
        url={photoUrl}
        onChanged={fields.setPhotoUrl}
        onError={onMessage}
        upload={(image) => uploadImage(image)}
        boxed
        style={{ padding: '20px 6px 10px' }}
      />
      {ListCellStyle.formTextField({
        title: tr.add_barcode_form_name,
        hint: tr.add_barcode_form_name_hint,
        fieldRef: name,
        initialText: barcode?.raw.name,
      })}
      {ListCellStyle.form({
        title: tr.add_barcode_form_barcode,
        hint: tr.barcode_add_barcode_hint_text,
        value: code,
        // The code is not typed into this cell: the sheet returns it and `setCode` puts it here.
        onTap: () => void pickCode(),
      })}
      {ListCellStyle.formTextField({
        title: tr.add_barcode_cost_price,
        hint: tr.add_barcode_cost_price_hint,
        fieldRef: cost,
        keyboardType: 'decimal',
        isValid: isValidPrice,
        initialText: startPrice(barcode?.raw.cost),
      })}
      {ListCellStyle.formTextField({
        title: tr.add_barcode_selling_price,
        hint: tr.add_barcode_selling_price_hint,
        fieldRef: price,
        keyboardType: 'decimal',
        isValid: isValidPrice,
        initialText: startPrice(barcode?.raw.price),
      })}
      <ListSectionDividerStyle />
      <AttrSection
        title={tr.add_barcode_attr_title}
        actionTitle={tr.add_barcode_attr_title_action}
        onHelp={openAttributeHelp}
        onAction={() => openAttributes('barcode')}
        note={tr.add_barcode_attr_desc}
      >
        <AttrInputForm
          ref={attrs}
          initialValues={barcode?.raw.barcodeAttr}
          definitions={markedDefinitions(view.spec, view.thresholdId)}
          options={view.options}
        />
      </AttrSection>
    </FormFrame>
  );
}
