// The role editor: a custom role's name and its feature, barcode-attribute and
// (in unit mode) stock-unit-attribute switches, sent as a new role or as the
// change of the role of the path.

import { useState } from 'react';
import { API } from '../../../common/api';
import { lookupText } from '../../../common/localize/strings';
import type { Attrs } from '../../../common/model/response/attrs';
import type { RoleItem } from '../../../common/model/response/roles-resp';
import { teamModeOf } from '../../../common/model/team-mode';
import { ReloadAction } from '../../../common/store/reload-action';
import { EmptyResp } from '../../../common/model/response/empty-resp';
import {
  selectSortedBarcodeAttrs,
  selectSortedProductAttrs,
} from '../../../common/store/selectors/state-selectors';
import { useAppStore, useConnect } from '../../../common/store/store-binding';
import { WhiteAppBar } from '../../../common/ui/bars/white-app-bar';
import { IonContent } from '../../../common/ui/ionic/ion-content';
import { IonFooter } from '../../../common/ui/ionic/ion-footer';
import { ListSectionDividerStyle, ListSectionStyle } from '../../../common/ui/list-section-style';
import { colors } from '../../../common/ui/palette';
import { showSnackBar } from '../../../common/ui/overlays/toasts';
import { SubmitStyle } from '../../../common/ui/submit-style';
import { SwitchRow } from '../../../common/ui/switch-style';
import { debugLog } from '../../../common/utils/debug-log';
import type { PageProps } from '../../../routes/page-props';
import { Tr } from '../../../tr';
import {
  featureToggles,
  permOn,
  roleItemOf,
  roleSubmitCheck,
  showsProductAttrs,
  storedDenials,
  togglePerm,
  type PermMap,
} from './role-add-model';
import { useTeamLoaded } from './use-team-loaded';
import { RecordGate } from '../../../routes/record-gate';
import { sourceIn } from '../../../routes/record-gate-model';
import { type SendTeam, useSend } from '../../../common/ui/use-send';

/**
 * The text lives in RoleForm and comes back through value, so each keystroke goes up by onChange
 * and down again. The only state kept here is the focus, which picks the border colour.
 */
function NameCell({
  value,
  onChange,
}: {
  readonly value: string;
  readonly onChange: (text: string) => void;
}) {
  const [focused, setFocused] = useState(false);
  return (
    <div style={{ padding: '0 20px 20px' }}>
      <input
        type="text"
        data-testid="role-name"
        aria-label={Tr().role_add_name_title}
        placeholder={Tr().role_add_name_hint}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={{
          width: '100%',
          boxSizing: 'border-box',
          fontSize: 16,
          padding: '12px 10px',
          borderRadius: 3,
          outline: 'none',
          border: focused ? `1px solid ${colors.primary}` : `1px solid ${colors.fieldBorderGrey}`,
        }}
      />
    </div>
  );
}

/**
 * Holds no state: onToggle carries no new value, because the caller works it out from its own map
 * with togglePerm. The data attributes expose the key and the shown state to tests.
 */
function PermSwitch({
  title,
  on,
  testKey,
  onToggle,
}: {
  readonly title: string;
  readonly on: boolean;
  readonly testKey: string;
  readonly onToggle: () => void;
}) {
  return (
    <div data-testid="perm-switch" data-key={testKey} data-on={on}>
      <SwitchRow title={title} value={on} onChanged={onToggle} />
    </div>
  );
}

/**
 * Edits a local copy of one role and sends it as a whole. The role prop only supplies the first
 * values of the state below, so a later change of the role in the store does not overwrite what
 * the user typed; this is why the form must not be mounted before the role is known. A null role
 * together with an undefined roleId starts an empty form for a new role.
 */
function RoleForm({
  role,
  roleId,
  onSaved,
}: {
  readonly role: RoleItem | null;
  readonly roleId: number | undefined;
  readonly onSaved: () => void;
}) {
  const store = useAppStore();
  // These stay connected to the store, unlike the copied role: when the team's mode or attributes
  // change, the switches on show change with them, while the maps keep the user's flips.
  const vm = useConnect((s) => ({
    mode: teamModeOf(s.teamInfo?.resp?.mode),
    barcodeAttrs: selectSortedBarcodeAttrs(s),
    productAttrs: selectSortedProductAttrs(s),
  }));
  const [name, setName] = useState(role?.name ?? '');
  const [feature, setFeature] = useState<PermMap>(() => storedDenials(role?.featurePerm));
  const [bAttr, setBAttr] = useState<PermMap>(() => storedDenials(role?.bAttrPerm));
  // Kept and sent in every mode, even where the stock-unit section is hidden, so the stored
  // denials of that section go back with an edit made in another mode.
  const [pAttr, setPAttr] = useState<PermMap>(() => storedDenials(role?.pAttrPerm));
  const flight = useSend();
  const addMode = roleId === undefined;

  const submit = () =>
    flight.run(async (send) => {
      // Checked before anything is sent, so an empty name leaves the form open with its message. A
      // name of one space passes and is sent as it is.
      if (roleSubmitCheck(name) === 'emptyName') {
        showSnackBar(Tr().error_role_item_name);
        return;
      }
      const item = roleItemOf({ roleId, name, feature, bAttr, pAttr });
      // Taken before the call, since the success handler starts reloads that can replace the
      // store's roles. It serves both as the list of roles known beforehand and as the default
      // response of the later reload.
      const held = store.getState().roles?.resp;
      debugLog(`role : ${JSON.stringify(Object.fromEntries(item.toParam()))}`);
      // A role of this name the team gains is the one added (the roles held before are known).
      const before = new Set(
        (held?.items ?? []).filter((r) => r.name === item.name).map((r) => r.id),
      );
      // Looks for the new role by name and unknown id, because a name alone could match an older
      // role. If role 3 was already called 'Counter' and the server now lists 3 and 7 under that
      // name, 3 is skipped and 7 counts as added. With no such role the result is undefined. It is
      // handed over only when adding; an edit passes no lookup.
      const findAdded = async (_sentAt: unknown, team: SendTeam) => {
        const roles = await API.roles(team);
        const added = (roles.items ?? []).some((r) => r.name === item.name && !before.has(r.id));
        return added ? EmptyResp.make({}) : undefined;
      };
      await send<unknown>(
        addMode ? Tr().hud_add_role : Tr().hud_edit_role,
        (team) => (addMode ? API.addRole(team, item) : API.editRole(team, roleId, item)),
        {
          // Both reloads are started without waiting for them, and then the page closes. They
          // belong here and not after the send, so that an unsuccessful one leaves the form and
          // its values in place.
          onSuccess: () => {
            ReloadAction.all(store);
            ReloadAction.roles(store, { defaultResp: held });
            onSaved();
          },
          find: addMode ? findAdded : undefined,
        },
      );
    });

  // Builds the switches for either attribute kind; the caller passes the map together with its own
  // setter, so barcode and stock-unit attributes with the same id never touch each other's entry.
  const attrSwitches = (
    attrs: readonly Attrs[],
    map: PermMap,
    set: (next: PermMap) => void,
    kind: string,
  ) =>
    attrs.map((a) => {
      // The permission maps have text keys, and a Map does not match the number 12 with the text
      // '12', so the id is converted once and used for reading and writing alike. Attribute 12 of
      // the barcode list gets the test key 'barcode:12'.
      const key = String(a.id);
      return (
        <PermSwitch
          key={key}
          title={a.attrName}
          testKey={`${kind}:${key}`}
          on={permOn(map, key)}
          onToggle={() => set(togglePerm(map, key))}
        />
      );
    });

  const tr = Tr();
  return (
    <>
      <IonContent data-screen="RoleAddPage">
        <div style={{ paddingBottom: 100 }}>
          <ListSectionStyle title={tr.role_add_name_title} />
          <NameCell value={name} onChange={setName} />
          <ListSectionDividerStyle />
          <ListSectionStyle title={tr.role_add_feature_title} />
          {featureToggles(vm.mode).map((f) => (
            <PermSwitch
              key={f.key}
              title={lookupText(f.labelKey)}
              testKey={`feature:${f.key}`}
              on={permOn(feature, f.key)}
              onToggle={() => setFeature(togglePerm(feature, f.key))}
            />
          ))}
          <ListSectionDividerStyle />
          <ListSectionStyle title={tr.role_add_b_attr_perm_title} />
          {attrSwitches(vm.barcodeAttrs, bAttr, setBAttr, 'barcode')}
          {showsProductAttrs(vm.mode) && (
            <>
              <ListSectionDividerStyle />
              <ListSectionStyle title={tr.role_add_p_attr_perm_title} />
              {attrSwitches(vm.productAttrs, pAttr, setPAttr, 'product')}
            </>
          )}
        </div>
      </IonContent>
      <IonFooter>
        <div data-testid="role-submit">
          <SubmitStyle title={tr.common_ok} color={colors.primary} onPressed={submit} />
        </div>
      </IonFooter>
    </>
  );
}

/**
 * Chooses between a new role and an existing one by roleId alone. A new role mounts the form at
 * once; an existing one goes through the gate, which hands the found role to the form.
 */
export function RoleAddPage({ params, close }: PageProps<{ readonly roleId: number | undefined }>) {
  useTeamLoaded();
  const store = useAppStore();
  const roleId = params.roleId;
  // For an existing role the bar shows the name held in the store, not the text being typed, and
  // stays blank while the role is not found there.
  const title = useConnect((s) =>
    roleId === undefined
      ? Tr().role_add_appbar_title
      : (s.roles?.resp?.findRole(roleId)?.name ?? ''),
  );
  const onSaved = () => close(undefined);
  return (
    <>
      <WhiteAppBar title={title} />
      {roleId === undefined ? (
        <RoleForm role={null} roleId={undefined} onSaved={onSaved} />
      ) : (
        // Opened by path with no roles in the store: they are loaded before the form takes its
        // values.
        <RecordGate
          source={(s) => sourceIn(s.roles, s.roles?.resp?.findRole(roleId))}
          load={() => ReloadAction.roles(store)}
        >
          {(role) => <RoleForm role={role} roleId={roleId} onSaved={onSaved} />}
        </RecordGate>
      )}
    </>
  );
}
