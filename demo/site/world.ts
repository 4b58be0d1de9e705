import { seeders } from './registry';

export interface Member {
  iUserId: number;
  sFullName: string;
  sUserName: string;
  sEmail: string;
  sPassword: string;
  sGender: string;
  iGender: number;
  sBirthday: string;
  sLocation: string;
  bSubscription: boolean;
  sPhotoUrl: string;
  sCoverUrl: string;
  iTimeStamp: number;
  [k: string]: any;
}

/**
 * The demo data of the packages, each under its own key. Each package file adds its key and
 * type by declaration merging (`declare module '../world' { interface DemoData { ... } }`);
 * a key is there when that package's file is loaded (its seeder fills it).
 */
export interface DemoData {}

/** One world of demo data; tests may each use their own (header `x-demo-world`). */
export interface World {
  name: string;
  siteUrl: string;
  members: Member[];
  /** session token → member id */
  sessions: Map<string, number>;
  settings: Record<string, any>;
  allows: Record<string, any>;
  phrases: Record<string, Record<string, string>>;
  languages: Array<{ lang: string; name: string }>;
  menu: any[];
  devices: Array<{ iUserId: number; token: string; platform: string }>;
  /** Every package keeps its own data under its name (see DemoData). */
  data: DemoData;
  nextId: number;
  /** The world's clock in Unix seconds: its start time plus the real time gone by since. */
  readonly now: number;
}

/**
 * `fixed`: every world starts at one date, so demo data and tests read the same on any day
 * (browser tests set the browser's clock to it); `real`: the world starts now (npm start).
 */
export type ClockMode = 'fixed' | 'real';

/** The start of every world of a `fixed` clock. */
export const FIXED_START = 1798000000;

const FIRST = ['Ava', 'Ben', 'Chloe', 'Daniel', 'Ella', 'Felix', 'Grace', 'Hugo', 'Iris', 'Jonas', 'Kira', 'Leo', 'Mia', 'Noah', 'Olivia', 'Paul', 'Quinn', 'Rosa', 'Sam', 'Tara', 'Umar', 'Vera', 'Will', 'Xena', 'Yusuf', 'Zoe', 'Anna', 'Bruno', 'Clara', 'David', 'Emma', 'Frank', 'Gina', 'Henry', 'Ivy', 'Jack', 'Lena', 'Marco', 'Nina', 'Oscar'];
const LAST = ['Stone', 'Rivers', 'Hale', 'Moreau', 'Berg', 'Novak', 'Lind', 'Costa', 'Weber', 'Silva'];

/** The first letter of a demo member's name, for the member's picture. */
export function avatarLetter(id: number): string {
  if (id === 1) return 'D';
  return FIRST[(id - 1) % FIRST.length]?.[0] || String.fromCharCode(65 + (id % 26));
}

export const DEMO_LOGIN = { email: 'demo@kivra.test', userName: 'demo', password: 'demo1234' };

export function avatarUrl(siteUrl: string, id: number): string {
  return `${siteUrl}demo/img/avatar/${id}.svg`;
}

export function createWorld(name: string, siteUrl: string, clock: ClockMode = 'fixed'): World {
  const startedMs = Date.now();
  const now = clock === 'real' ? Math.floor(startedMs / 1000) : FIXED_START;
  const members: Member[] = FIRST.map((first, i) => {
    const id = i + 1;
    const full = i === 0 ? 'Demo Member' : `${first} ${LAST[i % LAST.length]}`;
    const user = i === 0 ? DEMO_LOGIN.userName : `${first.toLowerCase()}${id}`;
    return {
      iUserId: id,
      sFullName: full,
      sUserName: user,
      sEmail: i === 0 ? DEMO_LOGIN.email : `${user}@kivra.test`,
      sPassword: i === 0 ? DEMO_LOGIN.password : 'password',
      sGender: i % 2 ? 'Female' : 'Male',
      iGender: i % 2 ? 2 : 1,
      sBirthday: `${1970 + (i % 30)}-0${1 + (i % 9)}-1${i % 10}`,
      sLocation: ['Oslo', 'Lisbon', 'Berlin', 'Lyon', 'Turin'][i % 5],
      bSubscription: true,
      sPhotoUrl: avatarUrl(siteUrl, id),
      sCoverUrl: '',
      iTimeStamp: now - id * 86400 * 30,
    };
  });
  const w: World = {
    name,
    siteUrl,
    members,
    sessions: new Map(),
    settings: { chat_module: '', user_login_type: 'both', like_allow_dislike: 1, bAllowShowPoints: 1, user_date_of_birth_start: 1920, user_date_of_birth_end: 2010 },
    allows: {},
    phrases: { en: {}, fr: {} },
    languages: [
      { lang: 'en', name: 'English' },
      { lang: 'fr', name: 'Français' },
    ],
    menu: [],
    devices: [],
    data: {},
    nextId: 1000,
    get now() {
      return now + Math.floor((Date.now() - startedMs) / 1000);
    },
  };
  for (const fn of seeders) fn(w);
  return w;
}

export function memberById(w: World, id: unknown): Member | undefined {
  const n = Number(id);
  return w.members.find((m) => m.iUserId === n);
}

/** The member record as the mobile API sends it (never the password). */
export function memberRecord(w: World, m: Member): Record<string, any> {
  const { sPassword: _p, ...rest } = m;
  return {
    ...rest,
    sFullPhotoUrl: m.sPhotoUrl,
    PhotoImg_Url: m.sPhotoUrl,
    BigUserProfileImg_Url: m.sPhotoUrl,
    UserProfileImg_Url: m.sPhotoUrl,
    sModelType: 'user',
  };
}

export function newToken(w: World, memberId: number): string {
  const token = `t${memberId}-${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`;
  w.sessions.set(token, memberId);
  return token;
}
