// Every text the stand-in answers to a person, in English and Korean: error messages, the
// invitation text and the seeded notices. A call gets Korean when its Accept-Language prefers
// "ko", English otherwise.

export type Lang = 'en' | 'ko';

/**
 * Both languages travel together, so code that raises an error can hand the text on without
 * knowing the caller's language.
 */
export interface Text {
  readonly en: string;
  readonly ko: string;
}

/** The language of a call: the Accept-Language tag of the highest weight, "ko" or English. */
export function langOf(header: string | undefined): Lang {
  // Stays undefined when the header is missing or no tag in it is usable, and the answer is then
  // English.
  let best: { tag: string; q: number } | undefined;
  for (const part of (header ?? '').split(',')) {
    // Lower-casing comes first, so "KO-KR;Q=0.5" is matched like "ko-kr;q=0.5". An empty part, as
    // after a trailing comma, yields an empty tag and is skipped.
    const [tag = '', ...params] = part.trim().toLowerCase().split(';');
    if (tag === '') continue;
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    // A tag without a weight counts as 1: in "en;q=0.8, ko" Korean wins with 1 against 0.8.
    const q = qParam === undefined ? 1 : Number(qParam.slice(2));
    // A weight of 0 means the language is not wanted, and one that is no number cannot be ranked.
    // Either way the tag drops out.
    if (!Number.isFinite(q) || q <= 0) continue;
    // The strict comparison keeps the earlier tag on a tie: "en,ko" gives English, "ko,en" Korean.
    if (!best || q > best.q) best = { tag, q };
  }
  // The hyphen belongs to the prefix: "ko-kr" is Korean, while "kok", another language's tag, is
  // not.
  return best && (best.tag === 'ko' || best.tag.startsWith('ko-')) ? 'ko' : 'en';
}

/** Whether the last syllable of a Korean word ends in a consonant (picks 은/는, 을/를, 이/가). */
function batchim(word: string): boolean {
  const code = word.charCodeAt(word.length - 1);
  // The range is that of the composed Hangul syllables. A word ending in a Latin letter, a digit
  // or a quote mark falls outside it and gets the particle used after a vowel.
  if (code < 0xac00 || code > 0xd7a3) return false;
  // Syllables are laid out in runs of 28, one place per final consonant, the first place having
  // none. 이름 ends in 0xB984: 3460 % 28 is 16, so it has one. 코드 ends at offset 2268, and 2268 % 28
  // is 0, so it has none.
  return (code - 0xac00) % 28 !== 0;
}
/**
 * The particle depends on the word before it, hence 이름은 but 메모는. The Korean sentences below go
 * through these three helpers wherever a field name is filled in.
 */
const topic = (w: string) => w + (batchim(w) ? '은' : '는');
const object = (w: string) => w + (batchim(w) ? '을' : '를');
const subject = (w: string) => w + (batchim(w) ? '이' : '가');
/**
 * Touches the first character only, so the rest of a phrase, such as a quoted key, keeps its case.
 */
const capital = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);

/** How a form field is named to a person: [English with its article, Korean]. */
const FIELDS: Record<string, readonly [string, string]> = {
  name: ['a name', '이름'],
  barcode: ['a barcode', '바코드'],
  sku: ['a code', '코드'],
  code: ['the code', '코드'],
  email: ['an e-mail address', '이메일 주소'],
  memo: ['a memo', '메모'],
  phone: ['a phone number', '전화번호'],
  address: ['an address', '주소'],
  quantity: ['a quantity', '수량'],
  cost: ['a cost', '원가'],
  price: ['a price', '판매가'],
  items: ['the items', '품목'],
  dst: ['the items', '품목'],
  attr_name: ['an attribute name', '속성 이름'],
  attr_type: ['an attribute type', '속성 유형'],
  barcode_attr: ['the attribute values', '속성 값'],
  attr: ['the attribute values', '속성 값'],
  barcode_attrs: ['the attributes', '속성'],
  product_attrs: ['the attributes', '속성'],
  tx_type: ['a movement type', '입출고 유형'],
  tx_time: ['a date', '날짜'],
  vendor_id: ['a vendor', '거래처'],
  vendor_type: ['a vendor type', '거래처 유형'],
  location_id: ['a location', '위치'],
  to_location_id: ['a location', '위치'],
  from_location_id: ['a location to move from', '출발 위치'],
  currency_symbol: ['a currency symbol', '통화 기호'],
  tz_offset_min: ['a time zone', '시간대'],
  tz_name: ['a time zone', '시간대'],
  profile_img: ['a picture', '사진'],
  photo_url: ['a picture', '사진'],
  mode: ['a team mode', '팀 모드'],
  role_type: ['a role', '역할'],
  role_id: ['a role', '역할'],
  feature_perm: ['the feature permissions', '기능 권한'],
  b_attr_perm: ['the attribute permissions', '속성 권한'],
  p_attr_perm: ['the attribute permissions', '속성 권한'],
  threshold_days: ['a number of days', '일수'],
  rank: ['an order', '순서'],
  template: ['a template', '템플릿'],
  token: ['the sign-in', '로그인 정보'],
};

/**
 * The English half carries its own article, so it fits in mid-sentence as it stands and needs
 * capital() at the start of one.
 */
function field(key: string): readonly [string, string] {
  // A key without an entry still gives a full sentence. The Korean fallback ends in 값 and not in
  // the key, so the particle is right whatever the key is.
  return FIELDS[key] ?? [`the value "${key}"`, `"${key}" 값`];
}

const t = (en: string, ko: string): Text => ({ en, ko });

/** A text for the developers driving the test control surface, in English only. */
export const developer = (en: string): Text => t(en, en);

/** The one table of the stand-in's texts. */
export const M = {
  // Input
  required: (key: string) => {
    // For "name" this gives "Enter a name." and "이름을 입력해 주세요."
    const [en, ko] = field(key);
    return t(`Enter ${en}.`, `${object(ko)} 입력해 주세요.`);
  },
  tooLong: (key: string, max: number) => {
    // For "memo" and 200 this gives "A memo can have at most 200 characters." and "메모는 최대 200자까지
    // 입력할 수 있어요."
    const [en, ko] = field(key);
    return t(
      `${capital(en)} can have at most ${max} characters.`,
      `${topic(ko)} 최대 ${max}자까지 입력할 수 있어요.`,
    );
  },
  wholeNumber: (key: string) => {
    const [en, ko] = field(key);
    return t(`${capital(en)} must be a whole number.`, `${topic(ko)} 정수로 입력해 주세요.`);
  },
  outOfRange: (key: string) => {
    // The field is the grammatical subject here, so Korean takes 이/가: 수량이, 메모가.
    const [en, ko] = field(key);
    return t(
      `${capital(en)} is outside the allowed range.`,
      `${subject(ko)} 허용 범위를 벗어났어요.`,
    );
  },
  decimal: (key: string) => {
    // Used for values that may have a fraction; whole-number fields have wholeNumber, whose text
    // gives no such example.
    const [en, ko] = field(key);
    return t(
      `${capital(en)} must be a number, such as 12.5.`,
      `${topic(ko)} 12.5와 같은 숫자로 입력해 주세요.`,
    );
  },
  unreadable: (key: string) => {
    // What could not be read is the object of the Korean verb, hence 을/를 instead of the 은/는 of the
    // neighbouring texts.
    const [en, ko] = field(key);
    return t(
      `${capital(en)} could not be read. Please try again.`,
      `${object(ko)} 읽을 수 없어요. 다시 시도해 주세요.`,
    );
  },
  badRequest: t(
    'The request could not be read. Please try again.',
    '요청을 읽을 수 없어요. 다시 시도해 주세요.',
  ),
  badEmail: t('Enter a valid e-mail address.', '올바른 이메일 주소를 입력해 주세요.'),
  quantityTooLarge: t('The quantity is too large to record.', '수량이 너무 커서 기록할 수 없어요.'),
  noLines: t('Add at least one item.', '품목을 하나 이상 추가해 주세요.'),
  unknownItem: t(
    'An item in the list no longer exists. Refresh and try again.',
    '목록의 품목 중 더 이상 없는 품목이 있어요. 새로고침한 후 다시 시도해 주세요.',
  ),
  unknownVendor: t('The chosen vendor no longer exists.', '선택한 거래처가 더 이상 없어요.'),
  unknownLocation: t('The chosen location no longer exists.', '선택한 위치가 더 이상 없어요.'),
  unknownAttr: t('The chosen attribute no longer exists.', '선택한 속성이 더 이상 없어요.'),
  unknownRole: t('The chosen role no longer exists.', '선택한 역할이 더 이상 없어요.'),
  moveFrom: t('Choose the location to move from.', '옮길 출발 위치를 선택해 주세요.'),
  moveTwoLocations: t(
    'Choose two different locations for a move.',
    '이동할 두 위치를 서로 다르게 선택해 주세요.',
  ),
  movedQuantity: t('A moved quantity must be more than 0.', '이동 수량은 0보다 커야 해요.'),
  stockInQuantity: t(
    'Each item of a stock in needs a quantity of 1 or more.',
    '입고할 품목의 수량은 1 이상이어야 해요.',
  ),
  stockOutQuantity: t(
    'Each item of a stock out needs a quantity of 1 or more.',
    '출고할 품목의 수량은 1 이상이어야 해요.',
  ),
  moveToItself: t(
    'Stock cannot move from a unit to itself. Choose another unit.',
    '같은 재고 단위로는 옮길 수 없어요. 다른 재고 단위를 선택해 주세요.',
  ),
  attrType: t(
    'Choose text, number, date or barcode as the attribute type.',
    '속성 유형은 텍스트, 숫자, 날짜, 바코드 중에서 선택해 주세요.',
  ),
  fileTooLarge: t('A picture can be at most 10 MB.', '사진은 최대 10MB까지 올릴 수 있어요.'),
  notPicture: t(
    'Choose a JPEG, PNG, GIF or WebP picture.',
    'JPEG, PNG, GIF, WebP 형식의 사진을 선택해 주세요.',
  ),
  barcodeTextLength: t(
    'A barcode can have 1 to 200 characters.',
    '바코드는 1자부터 200자까지 입력할 수 있어요.',
  ),
  barcodeUndrawable: t('This barcode cannot be drawn.', '이 바코드는 그릴 수 없어요.'),

  // Things that are gone
  notFound: (what: keyof typeof THINGS) => {
    // THINGS is declared below M. That works because this function reads it only when called,
    // after the module has loaded; an entry that read it while M is being built would throw.
    const [en, ko] = THINGS[what];
    // The names in THINGS have no article, unlike those in FIELDS, because "This" stands before
    // them: "This item no longer exists.", "이 품목이 더 이상 없어요."
    return t(`This ${en} no longer exists.`, `이 ${subject(ko)} 더 이상 없어요.`);
  },
  noEndpoint: t('This function is not available.', '이 기능은 사용할 수 없어요.'),
  noSignInService: t(
    'This sign-in service is not available.',
    '이 로그인 서비스는 사용할 수 없어요.',
  ),
  badInvite: t('The invite code is not valid.', '초대 코드가 올바르지 않아요.'),

  // Access
  loginRequired: t('Please sign in again.', '다시 로그인해 주세요.'),
  noAccessTeam: t('You are not a member of this team.', '이 팀의 멤버가 아니에요.'),
  userNotFound: t('No account uses this sign-in yet.', '이 로그인 정보로 가입한 계정이 없어요.'),
  noPermission: t(
    'Your role in this team does not allow this.',
    '이 팀에서 맡은 역할로는 할 수 없는 일이에요.',
  ),
  lastAdministrator: t(
    'The team needs another administrator first: make another member administrator.',
    '팀에 다른 관리자가 있어야 해요. 먼저 다른 멤버를 관리자로 지정해 주세요.',
  ),

  // Conflicts
  revisionConflict: t(
    'Someone else changed this movement. Reload it and try again.',
    '다른 사람이 이 입출고 기록을 바꿨어요. 다시 불러온 후 시도해 주세요.',
  ),
  // The Korean text puts the code after a colon at the end, so no particle has to be fitted to a
  // text that can end in any character. skuTaken does the same.
  barcodeExists: (code: string) =>
    t(`The barcode ${code} exists already.`, `이미 등록된 바코드예요: ${code}`),
  skuTaken: (sku: string) =>
    t(
      `The code ${sku} is used by another stock unit.`,
      `다른 재고 단위가 이미 쓰고 있는 코드예요: ${sku}`,
    ),
  locationHasStock: t(
    'This location still holds stock. Move or take out its stock first.',
    '이 위치에 아직 재고가 있어요. 먼저 재고를 옮기거나 출고해 주세요.',
  ),
  invalidCode: t('The code is wrong or has expired.', '코드가 틀렸거나 만료되었어요.'),
  emailTaken: t(
    'An account with this e-mail address exists already.',
    '이 이메일 주소로 가입한 계정이 이미 있어요.',
  ),
  accountTaken: t('This account is signed up already.', '이미 가입한 계정이에요.'),

  // The service itself
  maintenance: t(
    'The service is under maintenance. Please try again later.',
    '서비스 점검 중이에요. 잠시 후 다시 시도해 주세요.',
  ),
  internal: t('Something went wrong. Please try again.', '문제가 생겼어요. 다시 시도해 주세요.'),

  // Texts that are not errors
  invite: (user: string, team: string, link: string, code: string) =>
    t(
      `${user} invites you to the team "${team}". Open ${link} or enter the code ${code}.`,
      `${user} 님이 "${team}" 팀에 초대했어요. ${link} 링크를 열거나 초대 코드를 입력해 주세요: ${code}`,
    ),
  demoShopBanner: t('Welcome to the demo shop', '데모 상점에 오신 것을 환영해요'),
  welcomeNotice: t('Welcome to Varnelo', 'Varnelo에 오신 것을 환영해요'),
  stocktakingNotice: t('Stocktaking is here', '재고 조사 기능이 새로 나왔어요'),
} as const;

/** Records that a call may find gone: [English, Korean]. */
const THINGS = {
  movement: ['movement', '입출고 기록'],
  pending: ['pending movement', '대기 중인 입출고'],
  barcode: ['item', '품목'],
  unit: ['stock unit', '재고 단위'],
  attribute: ['attribute', '속성'],
  vendor: ['vendor', '거래처'],
  location: ['location', '위치'],
  member: ['member', '멤버'],
  role: ['role', '역할'],
  picture: ['picture', '사진'],
} as const satisfies Record<string, readonly [string, string]>;
