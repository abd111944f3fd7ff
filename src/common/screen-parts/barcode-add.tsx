// The item (barcode) form of every team mode: the add, copy and edit pages, and the creation on
// the way of a movement. Picture, name, barcode, cost, selling price and the barcode attributes.
// It sends nothing: its submit hands the finished row to the host, or a refusal to the host's
// message callback. What differs between the modes (the catalogue it reads, its frame, its help
// page) is the mode's data below.
import type { ComponentType, CSSProperties, ReactNode } from 'react';
import { uploadImage } from '../api/image-upload';
import type { ApiRespData } from '../model/api-resp';
import type { Barcode } from '../model/catalogue/barcode';
import type { Attrs } from '../model/response/attrs';
import type { BarcodeRaw } from '../model/sync/barcode-raw';
import { launchURL } from '../platform/url-launcher/url-launcher';
import type { AppState } from '../store/app-state';
import { selectLocationList, selectProductList } from '../store/selectors/state-selectors';
import { useConnect } from '../store/store-binding';
import { isValidPrice } from '../ui/cell-text-field-validators';
import { FormFrame } from '../ui/form-frame';
import { AttrSection, ItemPictureField, useItemFields } from '../ui/item-form';
import { ListCellStyle } from '../ui/list-cell-style';
import { ListSectionDividerStyle } from '../ui/list-section-style';
import { colors } from '../ui/palette';
import {
  AttrInputForm,
  markedDefinitions,
  openAttributes,
  type AttrInputFormHandle,
} from '../ui/product/attr-input-form';
import { CenterSpinner } from '../ui/progress-indicator-style';
import { alertBottomSheetBarcode } from '../ui/sheets/barcode-bottom-sheet';
import { SubmitStyle } from '../ui/submit-style';
import { WEB_SITE_URL } from '../utils/web-links';
import { sourceIn, type RecordSource } from '../../routes/record-gate-model';
import { Tr } from '../../tr';
import { priceFieldText, submitBarcodeForm } from './barcode-add-model';

/** The help page of attributes, a setting of the build. */
export const ATTRIBUTE_HELP_URL = `${WEB_SITE_URL}/help/attributes`;
/** The help category page of the product's web site, a setting of the build. */
export const CATEGORY_HELP_URL = `${WEB_SITE_URL}/help/category`;

export function openAttributeHelp(): void {
  void launchURL(ATTRIBUTE_HELP_URL);
}

/** What the form reads of a mode's catalogue. */
export interface ItemCatalogue {
  readonly barcodeAttrSpec: readonly Attrs[];
  readonly barcodeAttrValues: ReadonlyMap<string, readonly string[]>;
  barcodeById(id: number): Barcode | undefined;
}

export interface ItemFrameProps {
  /** The team information and the catalogue are in. */
  readonly ready: boolean;
  readonly testId: string;
  readonly submitTitle: string;
  readonly onSubmit: () => void;
  readonly children: ReactNode;
}

/** What the item form of one team mode reads and how it draws. */
export interface ItemFormMode {
  readonly catalogue: (s: AppState) => ApiRespData<ItemCatalogue> | undefined;
  /** The form's pages open an item only once the team information is in too. */
  readonly teamFirst: boolean;
  readonly Frame: ComponentType<ItemFrameProps>;
  /** The test id of the form's rows. */
  readonly testId: string;
  readonly helpUrl: string;
  readonly picture: { readonly boxed: boolean; readonly style: CSSProperties };
  readonly centeredNote: boolean;
  /** The submit title when the host gives none. */
  readonly submitTitle: () => string;
}

/** Basic and unit mode: the form draws its own content and footer, with a spinner until ready. */
function BasicFrame({ ready, testId, submitTitle, onSubmit, children }: ItemFrameProps) {
  return (
    <FormFrame
      ready={ready}
      testId={testId}
      paddingBottom={120}
      submitTitle={submitTitle}
      onSubmit={onSubmit}
    >
      {children}
    </FormFrame>
  );
}

/** Location mode: a column inside the page's content, the rows scrolling over the submit. */
function LocationFrame({ ready, testId, submitTitle, onSubmit, children }: ItemFrameProps) {
  if (!ready) return <CenterSpinner />;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: '1 1 0', overflowY: 'auto', paddingBottom: 120 }} data-testid={testId}>
        {children}
      </div>
      <SubmitStyle title={submitTitle} color={colors.black} onPressed={() => onSubmit()} />
    </div>
  );
}

export const BASIC_ITEM_FORM: ItemFormMode = {
  catalogue: selectProductList,
  teamFirst: false,
  Frame: BasicFrame,
  testId: 'barcode-add-form',
  helpUrl: ATTRIBUTE_HELP_URL,
  picture: { boxed: true, style: { padding: '20px 6px 10px' } },
  centeredNote: false,
  submitTitle: () => Tr().common_save,
};

export const LOCATION_ITEM_FORM: ItemFormMode = {
  catalogue: selectLocationList,
  teamFirst: true,
  Frame: LocationFrame,
  testId: 'barcode-form',
  helpUrl: CATEGORY_HELP_URL,
  picture: {
    boxed: false,
    style: { display: 'flex', justifyContent: 'center', padding: '20px 0 10px' },
  },
  centeredNote: true,
  submitTitle: () => Tr().common_next,
};

/** An item of the mode's synced catalogue, by id, for the record gate of the form's pages. */
export function barcodeSource(mode: ItemFormMode, barcodeId: number) {
  return (s: AppState): RecordSource<Barcode> => {
    const team = s.teamInfo;
    if (mode.teamFirst && team?.resp === undefined) {
      return {
        record: undefined,
        loading: team?.error === undefined,
        loaded: false,
        error: team?.error,
      };
    }
    const list = mode.catalogue(s);
    return sourceIn(list, list?.resp?.barcodeById(barcodeId));
  };
}

export interface BarcodeAddProps {
  readonly mode: ItemFormMode;
  /** The mode's own title when absent. */
  readonly submitTitle?: string;
  readonly onSave: (row: BarcodeRaw) => void;
  readonly onMessage: (text: string) => void;
  /** Wins over the prefilled item's barcode. */
  readonly barcodeText?: string;
  /** The item edited or copied. */
  readonly barcode?: Barcode;
}

export function BarcodeAdd({
  mode,
  submitTitle,
  onSave,
  onMessage,
  barcodeText,
  barcode,
}: BarcodeAddProps) {
  const view = useConnect((s) => {
    const catalogue = mode.catalogue(s)?.resp;
    const info = s.teamInfo?.resp;
    return {
      ready: catalogue !== undefined && info !== undefined,
      spec: catalogue?.barcodeAttrSpec ?? [],
      options: catalogue?.barcodeAttrValues,
      thresholdId: info?.ext?.lowStockAlarm?.bAttrId,
    };
  });
  const fields = useItemFields<AttrInputFormHandle>(barcode, barcodeText);
  const { code, setCode, photoUrl, name, cost, price, attrs } = fields;

  const submit = () => {
    const outcome = submitBarcodeForm(fields.values());
    if (outcome.kind === 'refused') onMessage(outcome.message);
    else onSave(outcome.value);
  };

  const pickCode = async () => {
    const next = await alertBottomSheetBarcode(code);
    if (next !== undefined) setCode(next);
  };

  const tr = Tr();
  const existing = barcode !== undefined;
  const { Frame } = mode;
  return (
    <Frame
      ready={view.ready}
      testId={mode.testId}
      submitTitle={submitTitle ?? mode.submitTitle()}
      onSubmit={submit}
    >
      <ItemPictureField
        url={photoUrl}
        onChanged={fields.setPhotoUrl}
        onError={onMessage}
        upload={(image) => uploadImage(image)}
        boxed={mode.picture.boxed}
        style={mode.picture.style}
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
        onTap: () => void pickCode(),
      })}
      {ListCellStyle.formTextField({
        title: tr.add_barcode_cost_price,
        hint: tr.add_barcode_cost_price_hint,
        fieldRef: cost,
        keyboardType: 'decimal',
        isValid: isValidPrice,
        initialText: priceFieldText(barcode?.raw.cost, existing),
      })}
      {ListCellStyle.formTextField({
        title: tr.add_barcode_selling_price,
        hint: tr.add_barcode_selling_price_hint,
        fieldRef: price,
        keyboardType: 'decimal',
        isValid: isValidPrice,
        initialText: priceFieldText(barcode?.raw.price, existing),
      })}
      <ListSectionDividerStyle />
      <AttrSection
        title={tr.add_barcode_attr_title}
        actionTitle={tr.add_barcode_attr_title_action}
        onHelp={() => void launchURL(mode.helpUrl)}
        onAction={() => openAttributes('barcode')}
        note={tr.add_barcode_attr_desc}
        centeredNote={mode.centeredNote}
      >
        <AttrInputForm
          ref={attrs}
          initialValues={barcode?.raw.barcodeAttr}
          definitions={markedDefinitions(view.spec, view.thresholdId)}
          options={view.options}
        />
      </AttrSection>
    </Frame>
  );
}
