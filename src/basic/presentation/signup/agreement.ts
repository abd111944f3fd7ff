// The sign-up agreements and their rules: three required (age, privacy
// policy, terms of service) and one optional (e-mail news), the "all" row
// that sets every one, and whether the sign-up may be sent.

export const Agreement = {
  AGE: 'AGE',
  PRIVACY: 'PRIVACY',
  SERVICE: 'SERVICE',
  EVENT: 'EVENT',
} as const;
export type Agreement = (typeof Agreement)[keyof typeof Agreement];

export const AGREEMENTS: readonly Agreement[] = [
  Agreement.AGE,
  Agreement.PRIVACY,
  Agreement.SERVICE,
  Agreement.EVENT,
];

const REQUIRED: readonly Agreement[] = [Agreement.AGE, Agreement.PRIVACY, Agreement.SERVICE];

export type AgreementMap = ReadonlyMap<Agreement, boolean>;

export function initialAgreements(): AgreementMap {
  return new Map(AGREEMENTS.map((a) => [a, false]));
}

/** Every agreement set to `value`. */
export function checkAll(value: boolean): AgreementMap {
  return new Map(AGREEMENTS.map((a) => [a, value]));
}

/** Only `agreement` changes. */
export function changeAgreement(
  map: AgreementMap,
  agreement: Agreement,
  value: boolean,
): AgreementMap {
  return new Map([...map].map(([a, v]) => [a, a === agreement ? value : v]));
}

export function allChecked(map: AgreementMap): boolean {
  return AGREEMENTS.every((a) => map.get(a) === true);
}

/** The optional news agreement never blocks the sign-up. */
export function canSubmit(map: AgreementMap): boolean {
  return REQUIRED.every((a) => map.get(a) === true);
}

/** The "subscribe_email" value of the sign-up. */
export function subscribes(map: AgreementMap): boolean {
  return map.get(Agreement.EVENT) === true;
}
