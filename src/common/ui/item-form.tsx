// The steps the item and stock-unit forms of both team modes share: the fields' state and what
// they hold at the submit, the picture, and the attribute section.
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { Barcode } from '../model/catalogue/barcode';
import type { JsonObject } from '../model/record/json-value';
import type { CellTextFieldHandle } from './cell-text-field';
import type { ImageUpload } from './images/editable-image';
import { EditableProductImage } from './images/editable-image';
import { UrlImage } from './images/url-image';
import type { BarcodeFormValues } from './item-form-rules';
import { ListSectionStyle } from './list-section-style';
import { colors } from './palette';

/** What the item form reads of its attribute rows. */
export interface AttrRowsHandle {
  readonly hasError: boolean;
  values(): JsonObject;
}

/**
 * The item form's fields: the code (the given text wins over the edited item's), the picture,
 * the name and price cells and the attribute rows, and what they hold when the form is sent.
 */
export function useItemFields<A extends AttrRowsHandle>(
  barcode: Barcode | undefined,
  initialCode: string | undefined,
) {
  const [code, setCode] = useState<string | undefined>(initialCode ?? barcode?.raw.barcode);
  const [photoUrl, setPhotoUrl] = useState<string | undefined>(barcode?.raw.photoUrl);
  const name = useRef<CellTextFieldHandle>(null);
  const cost = useRef<CellTextFieldHandle>(null);
  const price = useRef<CellTextFieldHandle>(null);
  const attrs = useRef<A>(null);
  const values = (): BarcodeFormValues => {
    const form = attrs.current;
    return {
      barcode: code,
      name: name.current?.text,
      attrsValid: form !== null && !form.hasError,
      cost: cost.current?.text ?? '',
      price: price.current?.text ?? '',
      photoUrl,
      attrValues: form?.values(),
    };
  };
  return { code, setCode, photoUrl, setPhotoUrl, name, cost, price, attrs, values };
}

const EMPTY_PICTURE: CSSProperties = {
  width: 80,
  height: 80,
  borderRadius: 8,
  background: colors.hairline,
};

/** The item's picture, which the user may replace or delete; `boxed` draws a box without one. */
export function ItemPictureField({
  url,
  onChanged,
  onError,
  upload,
  boxed,
  style,
}: {
  readonly url: string | undefined;
  readonly onChanged: (url: string | undefined) => void;
  readonly onError: (text: string) => void;
  readonly upload: ImageUpload;
  readonly boxed?: boolean;
  readonly style: CSSProperties;
}) {
  const image = boxed ? (
    <UrlImage
      width={80}
      height={80}
      url={url}
      borderRadius={8}
      fit="cover"
      loadingColor={colors.hairline}
      emptyView={<div style={EMPTY_PICTURE} />}
    />
  ) : (
    <UrlImage url={url} width={80} height={80} borderRadius={8} />
  );
  return (
    <div style={style}>
      <EditableProductImage
        image={image}
        imageUrl={url}
        deletable
        onChanged={(next) => onChanged(next ?? undefined)}
        onError={onError}
        upload={upload}
      />
    </div>
  );
}

const NOTE: CSSProperties = { margin: '10px 20px', fontSize: 13, color: colors.secondaryText };
const CENTERED_NOTE: CSSProperties = {
  textAlign: 'center',
  color: colors.secondaryText,
  fontSize: 13,
  padding: '10px 20px',
};

/** The attribute section: its title with help and list link, the rows, and a note under them. */
export function AttrSection({
  title,
  actionTitle,
  onHelp,
  onAction,
  note,
  centeredNote,
  children,
}: {
  readonly title: string;
  readonly actionTitle: string;
  readonly onHelp: () => void;
  readonly onAction: () => void;
  readonly note: string;
  readonly centeredNote?: boolean;
  readonly children: ReactNode;
}) {
  return (
    <>
      {ListSectionStyle.action({ title, actionTitle, onHelp, onAction })}
      {children}
      <p style={centeredNote ? CENTERED_NOTE : NOTE}>{note}</p>
    </>
  );
}
