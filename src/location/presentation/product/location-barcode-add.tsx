// The barcode form of location mode (add, copy, edit): picture, name, barcode
// text, cost, selling price and the team's barcode attributes.
import { useRef, useState } from 'react';
import type { Barcode } from '../../../common/model/catalogue/barcode';
import type { Attrs } from '../../../common/model/response/attrs';
import { jsonObject, type JsonValue } from '../../../common/model/record/json-value';
import { uploadImage } from '../../../common/api/image-upload';
import { CellTextField, type CellTextFieldHandle } from '../../../common/ui/cell-text-field';
import { isDate, isNumber, isValidPrice } from '../../../common/ui/cell-text-field-validators';
import { EditableProductImage } from '../../../common/ui/images/editable-image';
import { UrlImage } from '../../../common/ui/images/url-image';
import { ListEditCellStyle } from '../../../common/ui/list-edit-cell-style';
import { ListSectionDividerStyle } from '../../../common/ui/list-section-style';
import { colors } from '../../../common/ui/palette';
import { alertBottomSheetBarcode } from '../../../common/ui/sheets/barcode-bottom-sheet';
import { SubmitStyle } from '../../../common/ui/submit-style';
import { Tr } from '../../../tr';
import {
  barcodeFormError,
  priceFieldText,
  type BarcodeFormValues,
} from './location-barcode-add-model';

export interface LocationBarcodeAddProps {
  readonly submitTitle?: string;
  readonly onError: (text: string) => void;
  readonly onSubmit: (values: BarcodeFormValues) => void;
  readonly initialBarcode?: string;
  readonly barcode?: Barcode;
  readonly attrSpec: readonly Attrs[];
}

const LABEL = { fontSize: 13, color: colors.secondaryText, margin: '15px 20px 4px' } as const;

function attrValid(spec: Attrs, text: string): boolean {
  if (spec.attrType === 'number') return isNumber(text);
  if (spec.attrType === 'date')
    return text === '' || /^\d{4}-\d{2}-\d{2}$/.test(text) || isDate(text);
  return true;
}

function attrText(barcode: Barcode | undefined, id: number): string {
  const a = barcode?.attrsMap.get(id);
  const v: unknown = a?.value;
  if (v === undefined || v === null) return '';
  if (typeof v === 'string' || typeof v === 'number') return String(v);
  return a?.getFormatted({ defaultValue: '' }) ?? '';
}

export function LocationBarcodeAdd({
  submitTitle,
  onError,
  onSubmit,
  initialBarcode,
  barcode,
  attrSpec,
}: LocationBarcodeAddProps) {
  const [code, setCode] = useState<string | undefined>(initialBarcode ?? barcode?.raw.barcode);
  const [photoUrl, setPhotoUrl] = useState<string | undefined>(barcode?.raw.photoUrl);
  const name = useRef<CellTextFieldHandle>(null);
  const cost = useRef<CellTextFieldHandle>(null);
  const price = useRef<CellTextFieldHandle>(null);
  const attrs = useRef(new Map<number, CellTextFieldHandle | null>());

  const submit = () => {
    const entries: [string, JsonValue][] = [];
    let attrsValid = true;
    for (const spec of attrSpec) {
      const text = attrs.current.get(spec.id)?.text ?? '';
      if (!attrValid(spec, text)) attrsValid = false;
      if (text !== '') {
        const n = spec.attrType === 'number' ? Number(text) : undefined;
        entries.push([String(spec.id), n !== undefined && Number.isSafeInteger(n) ? n : text]);
      }
    }
    const values: BarcodeFormValues = {
      barcode: code,
      name: name.current?.text,
      attrsValid,
      cost: cost.current?.text ?? '',
      price: price.current?.text ?? '',
      photoUrl,
      attrValues: jsonObject(entries),
    };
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
        <div style={{ display: 'flex', justifyContent: 'center', padding: '20px 0 10px' }}>
          <EditableProductImage
            image={<UrlImage url={photoUrl} width={80} height={80} borderRadius={8} />}
            imageUrl={photoUrl}
            deletable
            onChanged={(url) => setPhotoUrl(url ?? undefined)}
            onError={onError}
            upload={(image) => uploadImage(image)}
          />
        </div>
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
        <div style={{ ...LABEL, fontSize: 16, fontWeight: 600, color: colors.black }}>
          {Tr().add_barcode_attr_title}
        </div>
        {attrSpec.map((spec) => (
          <div key={spec.id}>
            <label style={{ display: 'block' }}>
              <div style={LABEL}>{spec.attrName}</div>
              <div style={{ padding: '0 20px' }}>
                <CellTextField
                  ref={(h) => void attrs.current.set(spec.id, h)}
                  initialText={attrText(barcode, spec.id)}
                  keyboardType={spec.attrType === 'number' ? 'signedDecimal' : 'text'}
                  isValid={(t) => attrValid(spec, t)}
                />
              </div>
            </label>
          </div>
        ))}
        <p
          style={{
            textAlign: 'center',
            color: colors.secondaryText,
            fontSize: 13,
            padding: '10px 20px',
          }}
        >
          {Tr().add_barcode_attr_desc}
        </p>
      </div>
      <SubmitStyle
        title={submitTitle ?? Tr().common_next}
        color={colors.black}
        onPressed={() => submit()}
      />
    </div>
  );
}
