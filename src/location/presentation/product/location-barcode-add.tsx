// The barcode form of location mode (add, copy, edit): picture, name, barcode
// text, cost, selling price and the team's barcode attributes.
import type { Barcode } from '../../../common/model/catalogue/barcode';
import { uploadImage } from '../../../common/api/image-upload';
import { launchURL } from '../../../common/platform/url-launcher/url-launcher';
import { selectLocationList } from '../../../common/store/selectors/state-selectors';
import { useConnect } from '../../../common/store/store-binding';
import { CellTextField } from '../../../common/ui/cell-text-field';
import { isValidPrice } from '../../../common/ui/cell-text-field-validators';
import { AttrSection, ItemPictureField, useItemFields } from '../../../common/ui/item-form';
import { barcodeFormError, type BarcodeFormValues } from '../../../common/ui/item-form-rules';
import { ListEditCellStyle } from '../../../common/ui/list-edit-cell-style';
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

export interface LocationBarcodeAddProps {
  readonly submitTitle?: string;
  readonly onError: (text: string) => void;
  readonly onSubmit: (values: BarcodeFormValues) => void;
  readonly initialBarcode?: string;
  readonly barcode?: Barcode;
}

const LABEL = { fontSize: 13, color: colors.secondaryText, margin: '15px 20px 4px' } as const;

export function LocationBarcodeAdd({
  submitTitle,
  onError,
  onSubmit,
  initialBarcode,
  barcode,
}: LocationBarcodeAddProps) {
  const view = useConnect((s) => {
    const catalogue = selectLocationList(s)?.resp;
    return {
      spec: catalogue?.barcodeAttrSpec ?? [],
      options: catalogue?.barcodeAttrValues,
      thresholdId: s.teamInfo?.resp?.ext?.lowStockAlarm?.bAttrId,
    };
  });
  const fields = useItemFields<AttrInputFormHandle>(barcode, initialBarcode);
  const { code, setCode, photoUrl, name, cost, price, attrs } = fields;

  const submit = () => {
    const values = fields.values();
    const error = barcodeFormError(values);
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
        <label style={{ display: 'block' }}>
          <div style={LABEL}>{Tr().add_barcode_form_name}</div>
          <div style={{ padding: '0 20px' }}>
            <CellTextField
              ref={name}
              initialText={barcode?.raw.name}
              hint={Tr().add_barcode_form_name_hint}
            />
          </div>
        </label>
        <ListEditCellStyle
          title={Tr().add_barcode_form_barcode}
          text={code || Tr().barcode_add_barcode_hint_text}
          onTap={() => {
            void alertBottomSheetBarcode(code).then((next) => {
              if (next) setCode(next);
            });
          }}
        />
        <label style={{ display: 'block' }}>
          <div style={LABEL}>{Tr().add_barcode_cost_price}</div>
          <div style={{ padding: '0 20px' }}>
            <CellTextField
              ref={cost}
              initialText={priceFieldText(barcode?.raw.cost, barcode !== undefined)}
              hint={Tr().add_barcode_cost_price_hint}
              keyboardType="decimal"
              isValid={isValidPrice}
            />
          </div>
        </label>
        <label style={{ display: 'block' }}>
          <div style={LABEL}>{Tr().add_barcode_selling_price}</div>
          <div style={{ padding: '0 20px' }}>
            <CellTextField
              ref={price}
              initialText={priceFieldText(barcode?.raw.price, barcode !== undefined)}
              hint={Tr().add_barcode_selling_price_hint}
              keyboardType="decimal"
              isValid={isValidPrice}
            />
          </div>
        </label>
        <div style={{ height: 15 }} />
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
