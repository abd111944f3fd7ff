// Adding a vendor of one kind, or editing one: five fields sent as they stand.
import { useState } from 'react';
import { createdVendor } from '../../../common/store/sent-lookups';
import { API } from '../../../common/api';
import { ReloadAction } from '../../../common/store/reload-action';
import { selectVendorList } from '../../../common/store/selectors/state-selectors';
import { useAppStore, useConnect } from '../../../common/store/store-binding';
import { WhiteAppBar } from '../../../common/ui/bars/white-app-bar';
import { IonContent } from '../../../common/ui/ionic/ion-content';
import { ListSectionStyle } from '../../../common/ui/list-section-style';
import { LabelledField } from '../../../common/ui/labelled-field';
import { colors } from '../../../common/ui/palette';
import { SubmitStyle } from '../../../common/ui/submit-style';
import type { TextKey } from '../../../common/localize/text-key';
import type { VendorItem } from '../../../common/model/response/vendor-item';
import type { AppState } from '../../../common/store/app-state';
import { RecordGate } from '../../../routes/record-gate';
import { sourceIn, type RecordSource } from '../../../routes/record-gate-model';
import type { PageProps } from '../../../routes/page-props';
import type { VendorTypeCode } from '../../../routes/route-words';
import { Tr } from '../../../tr';
import { vendorTexts, vendorToSend, type VendorFields } from './vendor-model';
import { useSend } from '../../../common/ui/use-send';

export interface VendorAddParams {
  readonly type: VendorTypeCode;
  /**
   * Absent when a vendor is added. Its presence alone switches the page to editing.
   */
  readonly vendorId?: number;
}

/**
 * Ties the cells below to the form's fields, so a misspelt field name fails to compile.
 */
type Field = keyof VendorFields;

const VENDOR_FIELD = { font: 'inherit' } as const;

/**
 * The fields in the order they are drawn. Titles and hints are text keys, not texts, because this
 * table is built once as the module loads, while the words are looked up at each render.
 */
const CELLS: readonly {
  field: Field;
  title: TextKey;
  hint: TextKey;
  multiline?: boolean;
  input?: 'tel' | 'email';
}[] = [
  { field: 'name', title: 'vendor_add_name_title', hint: 'vendor_add_name_hint' },
  { field: 'phone', title: 'vendor_add_phone_title', hint: 'vendor_add_phone_hint', input: 'tel' },
  {
    field: 'email',
    title: 'vendor_add_email_title',
    hint: 'vendor_add_email_hint',
    input: 'email',
  },
  {
    field: 'address',
    title: 'vendor_add_address_title',
    hint: 'vendor_add_address_hint',
    multiline: true,
  },
  { field: 'memo', title: 'vendor_add_memo_title', hint: 'vendor_add_meo_hint', multiline: true },
];

/**
 * Chooses between an empty form and one for a stored vendor. The title does the same: the add text
 * of the vendor kind, or the vendor's name, which stays empty until the list in the store can
 * supply it.
 */
export function VendorAddPage({ params, close }: PageProps<VendorAddParams>) {
  const { type, vendorId } = params;
  const title = useConnect((s) =>
    vendorId === undefined
      ? Tr()[vendorTexts(type).addTitle]
      : (selectVendorList(s)?.resp?.findVendor(vendorId)?.name ?? ''),
  );
  // A new vendor needs nothing from the store, so its form is drawn at once. An edit goes through
  // RecordGate, which hands over the stored vendor; this matters because the form reads its
  // starting values a single time, when it mounts.
  return (
    <>
      <WhiteAppBar title={title} />
      {vendorId === undefined ? (
        <VendorForm type={type} stored={null} close={close} />
      ) : (
        <RecordGate source={(s) => vendorSource(s, vendorId)}>
          {(stored) => <VendorForm type={type} stored={stored} close={close} />}
        </RecordGate>
      )}
    </>
  );
}

/** A vendor of the synced list, by id. */
export function vendorSource(s: AppState, vendorId: number): RecordSource<VendorItem> {
  // The lookup gives undefined while the list has no answer yet. The list is passed beside it so
  // that its request state is not lost.
  const list = selectVendorList(s);
  return sourceIn(list, list?.resp?.findVendor(vendorId));
}

// The form starts from the vendor it edits, or empty for a new one.
function VendorForm({
  type,
  stored,
  close,
}: {
  readonly type: VendorTypeCode;
  /**
   * Null means adding. This one value decides the starting texts, the progress text, the API call
   * and the options of send.
   */
  readonly stored: VendorItem | null;
  readonly close: () => void;
}) {
  const store = useAppStore();
  // The initializer runs on the first render only, so a later sync of the vendor list does not
  // overwrite what the user has typed. A missing value becomes '', which keeps each field a
  // string.
  const [fields, setFields] = useState<VendorFields>(() => ({
    name: stored?.name ?? '',
    phone: stored?.phone ?? '',
    email: stored?.email ?? '',
    address: stored?.address ?? '',
    memo: stored?.memo ?? '',
  }));
  const { run } = useSend();
  const texts = vendorTexts(type);
  const tr = Tr();

  // Builds the vendor from the kind, the stored record and the typed fields, then sends it. No
  // field is checked here.
  const submit = () =>
    run(async (send) => {
      const vendor = vendorToSend(type, stored, fields);
      // An edit names its vendor by stored.id. A new vendor has no id yet, so the add passes a
      // lookup made from the very vendor being sent; an edit passes empty options.
      const ok = await send<unknown>(
        tr[stored ? texts.hudEdit : texts.hudAdd],
        (team) => (stored ? API.editVendor(team, stored.id, vendor) : API.addVendor(team, vendor)),
        stored ? {} : { find: createdVendor(store, vendor) },
      );
      // On failure neither step runs, and the form stays open with its text. On success the sync
      // of the vendors is started before the page closes.
      if (ok) {
        ReloadAction.sync(store, 'Vendors');
        close();
      }
    });

  // The column is at least as tall as the screen, so the button sits at the bottom even when the
  // fields are short, and sticks there when they scroll. The 100-pixel spacer lets the last field
  // scroll clear of it. Each change copies the latest fields and replaces one, so typing a phone
  // number leaves the name as it was.
  return (
    <IonContent data-testid="vendor-add">
      <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
        <div style={{ flex: '1 1 auto' }}>
          <ListSectionStyle title={tr.vendor_add_section_title} />
          {CELLS.map((c) => (
            <LabelledField
              key={c.field}
              label={tr[c.title]}
              hint={tr[c.hint]}
              value={fields[c.field]}
              multiline={c.multiline}
              input={c.input}
              onChange={(text) => setFields((f) => ({ ...f, [c.field]: text }))}
              gap={8}
              idleLabel={colors.hintGrey}
              fieldStyle={VENDOR_FIELD}
            />
          ))}
          <div style={{ height: 100 }} />
        </div>
        <div style={{ position: 'sticky', bottom: 0 }}>
          <SubmitStyle title={tr.common_ok} onPressed={submit} />
        </div>
      </div>
    </IonContent>
  );
}
