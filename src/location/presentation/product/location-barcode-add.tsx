// The barcode form of location mode (add, copy, edit): picture, name, barcode
// text, cost, selling price and the team's barcode attributes.
import type { Barcode } from '../../../common/model/catalogue/barcode';
import { uploadImage } from '../../../common/api/image-upload';
import { launchURL } from '../../../common/platform/url-launcher/url-launcher';
import { selectLocationList } from '../../../common/store/selectors/state-selectors';
import { useConnect } from '../../../common/store/store-binding';
import { isValidPrice } from '../../../common/ui/cell-text-field-validators';
import { AttrSection, ItemPictureField, useItemFields } from '../../../common/ui/item-form';
import { barcodeFormError, type BarcodeFormValues } from '../../../common/ui/item-form-rules';
import { ListCellStyle } from '../../../common/ui/list-cell-style';
import { ListSectionDividerStyle } from '../../../common/ui/list-section-style';
import { colors } from '../../../common/ui/palette';
import { alertBottomSheetBarcode } from '../../../common/ui/sheets/barcode-bottom-sheet';
import { SubmitStyle } from '../../../common/ui/submit-style';
import { WEB_SITE_URL } from '../../../common/utils/web-links';
import { Tr } from '../../../tr';
import {
  AttrInputForm,
  type AttrInputFormHandle,
} from '../../../common/ui/product/attr-input-form';
import { markedDefinitions, openAttributes } from '../../../common/ui/product/attr-input-form';
import { priceFieldText } from './location-barcode-add-model';

/** The help category page of the product's web site, a setting of the build. */
export const CATEGORY_HELP_URL = `${WEB_SITE_URL}/help/category`;

/**
 * The form neither saves nor navigates; it hands checked values or an error text to the page
 * around it, which is how adding, copying and editing can share it.
 */
export interface LocationBarcodeAddProps {
  /**
   * Without it the button carries the common "next" label.
   */
  readonly submitTitle?: string;
  /**
   * Gets text ready for display, both from the check on submit and from the picture field.
   */
  readonly onError: (text: string) => void;
  /**
   * Called only when barcodeFormError found nothing, so the receiver need not repeat those checks.
   */
  readonly onSubmit: (values: BarcodeFormValues) => void;
  readonly initialBarcode?: string;
  /**
   * Supplies the first values of name, cost, selling price and attributes. Its presence is also
   * passed to priceFieldText, apart from the price itself.
   */
  readonly barcode?: Barcode;
}

export function LocationBarcodeAdd({
  submitTitle,
  onError,
  onSubmit,
  initialBarcode,
  barcode,
}: LocationBarcodeAddProps) {
  // The catalogue may not be loaded yet: the attribute definitions then fall back to an empty list
  // and the options stay undefined, so the form can still be drawn.
  const view = useConnect((s) => {
    const catalogue = selectLocationList(s)?.resp;
    return {
      spec: catalogue?.barcodeAttrSpec ?? [],
      options: catalogue?.barcodeAttrValues,
      thresholdId: s.teamInfo?.resp?.ext?.lowStockAlarm?.bAttrId,
    };
  });
  // Holds the state of the whole form. Barcode text and picture are values with setters, while
  // name, cost, selling price and attributes are reached through refs that the fields below must
  // be given.
  const fields = useItemFields<AttrInputFormHandle>(barcode, initialBarcode);
  const { code, setCode, photoUrl, name, cost, price, attrs } = fields;

  // Reads the fields at the moment of the press. Exactly one of the two callbacks runs, and only
  // the first failing check is reported: with no name and a bad cost, the member sees the name
  // error.
  const submit = () => {
    const values = fields.values();
    const error = barcodeFormError(values);
    // The check returns a text key, which is looked up here so that the message is in the current
    // language.
    if (error !== undefined) onError(Tr()[error]);
    else onSubmit(values);
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div
        style={{ flex: '1 1 0', overflowY: 'auto', paddingBottom: 120 }}
        data-testid="barcode-form"
      >
        <ItemPictureField
          url={photoUrl}
          onChanged={fields.setPhotoUrl}
          onError={onError}
          upload={(image) => uploadImage(image)}
          style={{ display: 'flex', justifyContent: 'center', padding: '20px 0 10px' }}
        />
        {ListCellStyle.formTextField({
          title: Tr().add_barcode_form_name,
          hint: Tr().add_barcode_form_name_hint,
          fieldRef: name,
          initialText: barcode?.raw.name,
        })}
        {ListCellStyle.form({
          title: Tr().add_barcode_form_barcode,
          hint: Tr().barcode_add_barcode_hint_text,
          value: code,
          // The barcode is not typed in the cell itself; a tap opens a sheet that starts from the
          // present code.
          onTap: () => {
            void alertBottomSheetBarcode(code).then((next) => {
              // A sheet closed without an answer, or answered with empty text, leaves the present
              // code as it was.
              if (next) setCode(next);
            });
          },
        })}
        {ListCellStyle.formTextField({
          title: Tr().add_barcode_cost_price,
          hint: Tr().add_barcode_cost_price_hint,
          fieldRef: cost,
          keyboardType: 'decimal',
          isValid: isValidPrice,
          initialText: priceFieldText(barcode?.raw.cost, barcode !== undefined),
        })}
        {ListCellStyle.formTextField({
          title: Tr().add_barcode_selling_price,
          hint: Tr().add_barcode_selling_price_hint,
          fieldRef: price,
          keyboardType: 'decimal',
          isValid: isValidPrice,
          initialText: priceFieldText(barcode?.raw.price, barcode !== undefined),
        })}
        <ListSectionDividerStyle />
        <AttrSection
          title={Tr().add_barcode_attr_title}
          actionTitle={Tr().add_barcode_attr_title_action}
          onHelp={() => void launchURL(CATEGORY_HELP_URL)}
          onAction={() => openAttributes('barcode')}
          note={Tr().add_barcode_attr_desc}
          centeredNote
        >
          <AttrInputForm
            ref={attrs}
            initialValues={barcode?.raw.barcodeAttr}
            definitions={markedDefinitions(view.spec, view.thresholdId)}
            options={view.options}
          />
        </AttrSection>
      </div>
      <SubmitStyle
        title={submitTitle ?? Tr().common_next}
        color={colors.black}
        onPressed={() => submit()}
      />
    </div>
  );
}
