import type { SeededRandom } from '../../seeded-random.ts';

/**
 * The seeded filler of the simulated phone messages. Every operation either
 * is pure or draws from `random` in a fixed kind and order: one seed must
 * write the same message, letter for letter, on every device, so the tables
 * below (their order included) and the draws of every operation are a
 * contract. Callers keep to the stated ranges; nothing here checks them.
 */

/** A fictional person. */
export class Person {
  constructor(
    readonly first: string,
    readonly last: string,
  ) {}

  get full(): string {
    return this.first + ' ' + this.last;
  }
}

/** A fictional organisation; only the instances of the brand table exist. */
export class Brand {
  /** The domain up to its first ".". */
  readonly stem: string;
  /** `slug` of the short name. */
  readonly slug: string;

  constructor(
    readonly name: string,
    readonly short: string,
    /** Six capital letters: the SMS sender code. */
    readonly code: string,
    readonly domain: string,
  ) {
    this.stem = domain.slice(0, domain.indexOf('.'));
    this.slug = slug(short);
  }
}

function brands(rows: readonly (readonly [string, string, string, string])[]): readonly Brand[] {
  return Object.freeze(rows.map(([name, short, code, stem]) => new Brand(name, short, code, stem + '.example')));
}

export const BANKS = brands([
  ['Kaveri Bank', 'Kaveri', 'KAVBNK', 'kaveribank'],
  ['Narmada Bank', 'Narmada', 'NRMDBK', 'narmadabank'],
  ['Tapti Bank', 'Tapti', 'TAPTIB', 'taptibank'],
  ['Chambal Bank', 'Chambal', 'CHMBLB', 'chambalbank'],
  ['Sabarmati Bank', 'Sabarmati', 'SBRMTI', 'sabarmatibank'],
]);
export const COURIERS = brands([
  ['DakExpress', 'DakExpress', 'DAKEXP', 'dakexpress'],
  ['ParcelPath', 'ParcelPath', 'PRCLPT', 'parcelpath'],
  ['TezShip', 'TezShip', 'TEZSHP', 'tezship'],
]);
export const SHOPS = brands([
  ['Bazaarly', 'Bazaarly', 'BZARLY', 'bazaarly'],
  ['ShopNagri', 'ShopNagri', 'SHPNGR', 'shopnagri'],
  ['MandiMart', 'MandiMart', 'MNDMRT', 'mandimart'],
]);
export const TELCOS = brands([
  ['Jugnu Mobile', 'Jugnu', 'JUGNUM', 'jugnumobile'],
  ['Tarang Telecom', 'Tarang', 'TARANG', 'tarangtelecom'],
]);
export const POWERS = brands([
  ['Roshni Power', 'Roshni', 'RSHNPW', 'roshnipower'],
  ['Prakash Vidyut', 'Prakash', 'PRKSHV', 'prakashvidyut'],
]);
export const COMPANIES = brands([
  ['Neelgiri Systems', 'Neelgiri', 'NEELGR', 'neelgiri'],
  ['Banyan Softlabs', 'Banyan', 'BANYAN', 'banyansoft'],
  ['Konark Analytics', 'Konark', 'KONARK', 'konark'],
  ['Sahyadri Foods', 'Sahyadri', 'SHYDRI', 'sahyadrifoods'],
]);
export const CLINICS = brands([
  ['Sanjeevani Clinic', 'Sanjeevani', 'SNJVNI', 'sanjeevani'],
  ['Aarogya Diagnostics', 'Aarogya', 'AAROGY', 'aarogyalabs'],
  ['Dhanvantari Hospital', 'Dhanvantari', 'DHNVTR', 'dhanvantari'],
]);
export const SCHOOLS = brands([
  ['Gulmohar Public School', 'Gulmohar', 'GULMHR', 'gulmoharschool'],
  ['Amaltas Public School', 'Amaltas', 'AMLTAS', 'amaltasschool'],
]);
/** Every brand, kind by kind. */
export const ALL_BRANDS: readonly Brand[] = [
  ...BANKS,
  ...COURIERS,
  ...SHOPS,
  ...TELCOS,
  ...POWERS,
  ...COMPANIES,
  ...CLINICS,
  ...SCHOOLS,
];

export const FEMALE_FIRST = Object.freeze([
  'Priya', 'Ananya', 'Sneha', 'Pooja', 'Kavya', 'Neha', 'Shreya', 'Divya', 'Fatima', 'Ayesha', 'Simran', 'Harleen',
  'Anjali', 'Nisha', 'Ritu', 'Sunita', 'Geeta', 'Aarti', 'Swati', 'Tanvi', 'Isha', 'Zoya', 'Mary', 'Sana', 'Bhavna',
  'Pallavi', 'Rekha', 'Asha',
]);
export const MALE_FIRST = Object.freeze([
  'Rohan', 'Arjun', 'Vikram', 'Sandeep', 'Karan', 'Farhan', 'Joseph', 'Harpreet', 'Hemant', 'Suresh', 'Ramesh',
  'Prakash', 'Anil', 'Deepak', 'Nikhil', 'Siddharth', 'Aditya', 'Varun', 'Kunal', 'Tejas', 'Omkar', 'Venkat',
  'Karthik', 'Srinivas', 'Arun', 'Rajeev', 'Faisal', 'Aman', 'Gaurav', 'Pranav', 'Sameer', 'Ravi',
]);
export const SURNAMES = Object.freeze([
  'Sharma', 'Verma', 'Gupta', 'Iyer', 'Nair', 'Menon', 'Reddy', 'Rao', 'Patil', 'Deshmukh', 'Kulkarni', 'Joshi',
  'Mehta', 'Desai', 'Bose', 'Banerjee', 'Das', 'Mukherjee', 'Singh', 'Gill', 'Sandhu', 'Qureshi', 'Ansari',
  'Fernandes', "D'Souza", 'Pillai', 'Naidu', 'Chauhan', 'Yadav', 'Mishra', 'Tiwari', 'Saxena', 'Agarwal', 'Jain',
  'Bhat', 'Thakur', 'Kamble', 'Rathore',
]);
export const CITIES = Object.freeze([
  'Mumbai', 'Delhi', 'Bengaluru', 'Hyderabad', 'Chennai', 'Kolkata', 'Pune', 'Ahmedabad', 'Jaipur', 'Lucknow',
  'Kochi', 'Indore', 'Bhopal', 'Patna', 'Nagpur', 'Surat', 'Chandigarh', 'Coimbatore', 'Guwahati', 'Dehradun',
  'Mysuru', 'Nashik', 'Kanpur', 'Ranchi', 'Vadodara', 'Raipur', 'Bhubaneswar',
]);
export const NEIGHBOURHOODS = Object.freeze([
  'Baner, Pune', 'Indiranagar, Bengaluru', 'Salt Lake, Kolkata', 'Gomti Nagar, Lucknow', 'Kondapur, Hyderabad',
  'Andheri East, Mumbai', 'Vaishali Nagar, Jaipur', 'Kakkanad, Kochi', 'Vijay Nagar, Indore', 'Velachery, Chennai',
  'Dwarka, Delhi', 'Sector 62, Noida',
]);
export const LOCALITIES = Object.freeze([
  'Sector 12', 'Ward 7', 'Shivaji Nagar', 'Model Town', 'Civil Lines', 'Rajendra Nagar', 'Shanti Vihar',
  'Nehru Colony', 'Station Road area', 'Old Market area',
]);
export const ROLES = Object.freeze([
  'Data Analyst', 'Support Executive', 'Junior Accountant', 'Sales Associate', 'Software Trainee', 'Content Writer',
  'Graphic Designer', 'HR Associate',
]);
export const ITEMS = Object.freeze([
  'sofa', 'study table', 'bicycle', 'fridge', 'washing machine', 'guitar', 'office chair', 'air cooler',
  'dining table', 'cupboard',
]);
export const PLATE_PREFIXES = Object.freeze([
  'MH 12', 'DL 3C', 'KA 05', 'TN 09', 'UP 32', 'GJ 01', 'RJ 14', 'WB 02', 'TS 08', 'KL 07', 'MP 09',
]);
export const SHORT_MONTHS = Object.freeze([
  'Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec',
]);
export const FULL_MONTHS = Object.freeze([
  'January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November',
  'December',
]);
export const MOBILE_FIRST = Object.freeze(['6', '7', '8', '9']);
export const HEADER_PREFIXES = Object.freeze(['VM', 'AX', 'JD', 'BZ', 'VK', 'AD', 'JM', 'TM', 'BP', 'CP']);
export const ODD_HEADER_PREFIXES = Object.freeze(['AD', 'VK', 'BW', 'JK', 'QP']);
export const LINK_SCHEMES = Object.freeze(['https://', 'http://', '']);
export const LOOKALIKE_TLDS = Object.freeze(['top', 'xyz', 'icu', 'live']);
export const PAYMENT_HANDLES = Object.freeze(['rupeelane', 'paydost', 'chillar']);
/** No i, l, o, I, O, 0 or 1: characters that read alike. */
export const PATH_ALPHABET = 'abcdefghjkmnpqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789';
export const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export class Fill {
  constructor(readonly random: SeededRandom) {}

  /** Hour 0–23 and minute 0–59 in the twelve-hour form: 9 and 5 give "9:05 am". */
  static clock(hour: number, minute: number): string {
    const h = hour % 12 === 0 ? 12 : hour % 12;
    return h + ':' + (minute < 10 ? '0' : '') + minute + (hour >= 12 ? ' pm' : ' am');
  }

  pick<T>(list: readonly T[]): T {
    return list[this.random.nextInt(list.length)]!;
  }

  between(a: number, b: number): number {
    return a + this.random.nextInt(b - a + 1);
  }

  chance(p: number): boolean {
    return this.random.nextDouble() < p;
  }

  timeBetween(h1: number, h2: number): string {
    const hour = this.between(h1, h2);
    return Fill.clock(hour, this.random.nextInt(60));
  }

  /** From 7:00 am to 10:59 pm. */
  time(): string {
    return this.timeBetween(7, 22);
  }

  /** A quarter hour between the hours. */
  slot(h1: number, h2: number): string {
    const hour = this.between(h1, h2);
    return Fill.clock(hour, 15 * this.random.nextInt(4));
  }

  /** n decimal digits, the first never 0. */
  digits(n: number): string {
    let s = String(1 + this.random.nextInt(9));
    for (let i = 1; i < n; i++) s += String(this.random.nextInt(10));
    return s;
  }

  letters(n: number): string {
    let s = '';
    for (let i = 0; i < n; i++) s += String.fromCharCode(65 + this.random.nextInt(26));
    return s;
  }

  code(n: number): string {
    let s = '';
    for (let i = 0; i < n; i++) s += CODE_ALPHABET[this.random.nextInt(32)]!;
    return s;
  }

  otp(): string {
    return this.digits(6);
  }

  upiRef(): string {
    return this.digits(12);
  }

  last4(): string {
    return this.digits(4);
  }

  /** A masked account number. */
  account(): string {
    return 'XX' + this.digits(4);
  }

  helpline(): string {
    return '0000 180 ' + this.digits(4);
  }

  /** A masked mobile number. */
  mobile(): string {
    const first = this.pick(MOBILE_FIRST);
    return '+91 ' + first + 'XXXX X' + this.digits(4);
  }

  plate(): string {
    const prefix = this.pick(PLATE_PREFIXES);
    const letters = this.letters(2);
    return prefix + ' ' + letters + ' ' + this.digits(4);
  }

  /** A day and a short month, as "7 Mar". */
  date(): string {
    const day = this.between(1, 28);
    return day + ' ' + this.pick(SHORT_MONTHS);
  }

  month(): string {
    return this.pick(FULL_MONTHS);
  }

  /** min + step × a draw; max itself only when step divides max − min. */
  amount(min: number, max: number, step: number): number {
    if (step === 0) throw new RangeError('amount: integer division by zero');
    return min + step * this.random.nextInt(Math.floor((max - min) / step) + 1);
  }

  /** A person; without `female` a coin decides (true is female). */
  person(female?: boolean): Person {
    const isFemale = female ?? this.random.nextBool();
    const first = this.pick(isFemale ? FEMALE_FIRST : MALE_FIRST);
    return new Person(first, this.pick(SURNAMES));
  }

  surname(): string {
    return this.pick(SURNAMES);
  }
  city(): string {
    return this.pick(CITIES);
  }
  neighbourhood(): string {
    return this.pick(NEIGHBOURHOODS);
  }
  locality(): string {
    return this.pick(LOCALITIES);
  }
  role(): string {
    return this.pick(ROLES);
  }
  item(): string {
    return this.pick(ITEMS);
  }

  bank(): Brand {
    return this.pick(BANKS);
  }
  courier(): Brand {
    return this.pick(COURIERS);
  }
  shop(): Brand {
    return this.pick(SHOPS);
  }
  telco(): Brand {
    return this.pick(TELCOS);
  }
  power(): Brand {
    return this.pick(POWERS);
  }
  company(): Brand {
    return this.pick(COMPANIES);
  }
  clinic(): Brand {
    return this.pick(CLINICS);
  }
  school(): Brand {
    return this.pick(SCHOOLS);
  }

  /** A link on the host: a scheme (maybe none), the host, "/" and a five-character path. */
  url(host: string): string {
    const scheme = this.pick(LINK_SCHEMES);
    return scheme + host + '/' + this._path();
  }

  /** A look-alike domain such as "kaveri-kyc.top". */
  fake(stem: string, words: readonly string[]): string {
    const word = this.pick(words);
    return stem + '-' + word + '.' + this.pick(LOOKALIKE_TLDS);
  }

  /** A look-alike of the brand's own domain. */
  twin(brand: Brand): string {
    const stem = brand.stem;
    return this.pick([
      stem + '-in.example',
      stem + '-secure.example',
      Fill._typo(stem) + '.example',
      'my' + stem + '.example',
    ]);
  }

  /** A payment address of the person, such as "priya.sharma@paydost". */
  upi(person: Person): string {
    const last = slug(person.last);
    // The digits are drawn while the forms are built, whichever form is chosen.
    const forms = ['', '.' + last, this.digits(2), '.' + last.charAt(0)];
    const form = this.pick(forms);
    return slug(person.first) + form + '@' + this.pick(PAYMENT_HANDLES);
  }

  /** An SMS sender header: a prefix, the code and, half the time, the suffix (AX-KAVBNK-S). */
  header(code: string, suffix = 'S'): string {
    const prefix = this.pick(HEADER_PREFIXES);
    return prefix + '-' + code + (this.chance(0.5) ? '-' + suffix : '');
  }

  /** A header whose code has two neighbouring letters swapped: it looks right at a glance. */
  twistedHeader(code: string): string {
    const c = code.split('');
    const swap = (i: number): void => {
      const t = c[i]!;
      c[i] = c[i + 1]!;
      c[i + 1] = t;
    };
    if (c[4] !== c[5] && this.chance(0.6)) swap(4);
    else if (c[1] === c[2]) swap(2);
    else swap(1);
    return this.header(c.join(''), 'S');
  }

  /** A header under an unusual prefix with one of the codes. */
  oddHeader(codes: readonly string[]): string {
    const prefix = this.pick(ODD_HEADER_PREFIXES);
    return prefix + '-' + this.pick(codes);
  }

  /** A courier waybill number. */
  awb(brand: Brand): string {
    return brand.code.slice(0, 2) + this.digits(9);
  }

  order(brand: Brand): string {
    return brand.code.slice(0, 2) + this.digits(8);
  }

  private _path(): string {
    let s = '';
    for (let i = 0; i < 5; i++) s += PATH_ALPHABET[this.random.nextInt(55)]!;
    return s;
  }

  /** A one-letter misspelling of a domain stem. */
  static _typo(stem: string): string {
    const ss = stem.indexOf('ss');
    if (ss >= 0) return stem.slice(0, ss) + stem.slice(ss + 1);
    const i = stem.indexOf('i', 1);
    if (i >= 1) return stem.slice(0, i) + 'l' + stem.slice(i + 1);
    const o = stem.indexOf('o', 1);
    if (o >= 1) return stem.slice(0, o) + '0' + stem.slice(o + 1);
    return stem.slice(0, 3) + stem.charAt(2) + stem.slice(3);
  }
}

/** Rupees with Indian grouping: "₹1,23,456". */
export function inr(n: number): string {
  return '₹' + groupIndian(n);
}

/** Rupees with paise: "₹2,500.00". */
export function inrPaise(n: number): string {
  return inr(n) + '.00';
}

/** The digits of n in Indian grouping: 12345678 gives "1,23,45,678". */
export function groupIndian(n: number): string {
  const negative = n < 0;
  let head = String(Math.abs(n));
  const sign = negative ? '-' : '';
  if (head.length < 4) return sign + head;
  const groups = [head.slice(-3)];
  head = head.slice(0, -3);
  while (head.length > 2) {
    groups.unshift(head.slice(-2));
    head = head.slice(0, -2);
  }
  if (head.length > 0) groups.unshift(head);
  return sign + groups.join(',');
}

/** Lower case with everything outside a–z removed: "D'Souza" gives "dsouza". */
export function slug(text: string): string {
  return text.toLowerCase().replace(/[^a-z]/g, '');
}

/** An 8-digit lower-case hex FNV-1a digest over the UTF-16 units, low byte then high byte. */
export function shortHash(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    h = Math.imul(h ^ (unit & 0xff), 0x01000193) >>> 0;
    h = Math.imul(h ^ (unit >>> 8), 0x01000193) >>> 0;
  }
  return h.toString(16).padStart(8, '0');
}
