/*
 * Answers the settings screens of a signed-in member and stores what they save. Seeding puts the
 * shared option lists, defaults and limits in the world, while account() creates a separate record
 * per member the first time one is needed. Form actions merge the two, showing the saved value or
 * else the shared default; update actions check the input against the same lists before storing
 * it. Names, email and password are written to the member record itself, so other code reading
 * that member sees the change.
 */
import { action, fail, seed } from '../registry';
import { memberById, memberRecord, type Member, type World } from '../world';

// Account and privacy settings of the signed-in member. What a member saves is kept in
// the world (the home and the forms show it afterwards); a test may replace `perms`,
// `limits` or the entry lists with `site.patch({ data: { setting: {...} } })`.

interface Option {
  /**
   * Ids are compared with strict equality, so the number 2 and the text '2' count as different
   * options.
   */
  id: number | string;
  title: string;
}

interface Entry {
  key: string;
  phrase: string;
  /**
   * The shared starting value. In a form's answer this field carries the member's saved value
   * instead, once there is one.
   */
  default: unknown;
  /**
   * Left out for notifications, which are switched on or off rather than chosen from a list.
   */
  options?: Option[];
}

interface Account {
  language_id: string;
  time_zone: string;
  default_currency: string;
  invisible: boolean;
  /**
   * This counter and the next are compared with SettingData.limits before a name change is
   * accepted.
   */
  total_full_name_change: number;
  total_user_change: number;
  /**
   * Holds just the answers the member has saved, by entry key. A key that is absent falls back to
   * the entry's default; items and notifications work the same way.
   */
  profile: Record<string, unknown>;
  /**
   * Undefined until the member saves a choice; the form then shows SettingData.dob_setting.
   */
  dob_setting: unknown;
  items: Record<string, unknown>;
  notifications: Record<string, unknown>;
  /**
   * The member's own list, copied from SettingData.blocked when the account is created, so
   * unblocking doesn't alter the starting list.
   */
  blocked: number[];
}

export interface SettingData {
  perms: Record<string, unknown>;
  /** Name changes allowed; 0 means no limit. */
  limits: { full_name: number; user_name: number };
  time_zones: Option[];
  currencies: Option[];
  profile: Entry[];
  dob_options: Option[];
  dob_setting: unknown;
  items: Entry[];
  notifications: Entry[];
  /** Members each member starts with blocked. */
  blocked: Record<number, number[]>;
  /**
   * Keyed by member id. It starts empty and is filled by account() on demand.
   */
  accounts: Record<number, Account>;
}

declare module '../world' {
  interface DemoData {
    setting?: SettingData;
  }
}

/**
 * All privacy entries with options share this one array. The ids skip 3, so a saved value of 3 is
 * refused while 4 is accepted.
 */
const PRIVACY: Option[] = [
  { id: 0, title: 'Everyone' },
  { id: 1, title: 'Community' },
  { id: 2, title: 'Friends Only' },
  { id: 4, title: 'No One' },
];

seed((w) => {
  const data: SettingData = {
    perms: {
      can_change_own_full_name: 1,
      can_change_own_user_name: 1,
      can_change_email: 1,
      can_edit_currency: 1,
      can_control_profile_privacy: 1,
      can_control_notification_privacy: 1,
      can_be_invisible: 1,
    },
    limits: { full_name: 3, user_name: 2 },
    time_zones: [
      { id: 'z0', title: '(GMT) Greenwich Mean Time : Dublin, Lisbon, London' },
      { id: 'z1', title: '(GMT+01:00) Amsterdam, Berlin, Oslo, Rome' },
      { id: 'z2', title: '(GMT+02:00) Athens, Helsinki, Kyiv' },
      { id: 'z-5', title: '(GMT-05:00) Eastern Time (US & Canada)' },
    ],
    currencies: [
      { id: 'USD', title: 'U.S. Dollars' },
      { id: 'EUR', title: 'Euros' },
      { id: 'GBP', title: 'Pounds Sterling' },
    ],
    // The site sends some current values as text, others as numbers.
    profile: [
      { key: 'profile.view_profile', phrase: 'Who can view my <b>profile</b>?', default: '2', options: PRIVACY },
      { key: 'profile.profile_info', phrase: 'Who can view my basic info?', default: 0, options: PRIVACY },
      { key: 'mail.send_message', phrase: 'Who can send me a <i onclick="window.__pwned=1">message</i>?<script>window.__pwned=1</script>', default: '1', options: PRIVACY },
    ],
    dob_options: [
      { id: 1, title: 'Show my birthday' },
      { id: 2, title: 'Show only month &amp; day' },
      { id: 3, title: "Don't show my birthday" },
    ],
    dob_setting: '3',
    items: [
      { key: 'blog.default_privacy_setting', phrase: 'Blogs', default: 0, options: PRIVACY },
      { key: 'photo.default_privacy_setting', phrase: 'Photos', default: 2, options: PRIVACY },
    ],
    notifications: [
      { key: 'comment.add_new_comment', phrase: 'When someone comments on my items', default: 1 },
      { key: 'friend.new_friend_request', phrase: 'When someone sends me a <b>friend request</b>', default: 0 },
      { key: 'mail.new_message', phrase: 'When someone sends me a message', default: true },
    ],
    blocked: { 1: [4, 6, 9] },
    accounts: {},
  };
  w.data.setting = data;
});

/**
 * Valid only after the seed callback has run for this world; the assertion hides a missing slot
 * from the type checker.
 */
export function settingData(w: World): SettingData {
  return w.data.setting!;
}

/**
 * Returns the stored record itself, not a copy, so handlers save a setting by assigning to it. A
 * later change to the shared blocked map has no effect on a member whose account already exists.
 */
function account(w: World, m: Member): Account {
  const s = settingData(w);
  let a = s.accounts[m.iUserId];
  if (!a) {
    a = s.accounts[m.iUserId] = {
      language_id: 'en',
      time_zone: 'z1',
      default_currency: 'USD',
      invisible: false,
      total_full_name_change: 0,
      total_user_change: 0,
      profile: {},
      dob_setting: undefined,
      items: {},
      notifications: {},
      blocked: [...(s.blocked[m.iUserId] || [])],
    };
  }
  return a;
}

const ESC: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
/**
 * Null and undefined become an empty string. The replacement is a single pass, so the ampersand of
 * an inserted entity isn't escaped again: "R&D" becomes "R&amp;D".
 */
const esc = (v: unknown) => String(v ?? '').replace(/[&<>"']/g, (c) => ESC[c]);
/**
 * A value of another type is treated as missing, so callers can use trim() and length without a
 * type check and their own validation refuses the empty result.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');
/**
 * An id that is no longer in the list gives an empty title rather than an error.
 */
const titleOf = (list: Option[], id: unknown) => list.find((o) => o.id === id)?.title ?? '';
const languages = (w: World): Option[] => w.languages.map((l) => ({ id: l.lang, title: l.name }));
const updated = (message = '') => ({ error_code: 0, message });

/** The signed-in member, or a refusal. */
function viewer(w: World, id: number): Member {
  const m = memberById(w, id);
  // Throws instead of returning fail(), so the handlers can use the result without checking it.
  if (!m) throw new Error('no member');
  return m;
}

const member = { member: true };

action(
  'setting/fetch',
  ({ world, viewerId }) => {
    const m = viewer(world, viewerId);
    const a = account(world, m);
    const s = settingData(world);
    // Choices are stored as ids and turned into titles here: a new account has time zone z1, which
    // is shown as the Amsterdam, Berlin, Oslo, Rome entry. Member text and titles are escaped for
    // HTML, and perms is copied so the answer doesn't share the stored object.
    return {
      full_name: esc(m.sFullName),
      user_name: esc(m.sUserName),
      email: esc(m.sEmail),
      language_title: esc(titleOf(languages(world), a.language_id)),
      time_zone_title: esc(titleOf(s.time_zones, a.time_zone)),
      default_currency_title: esc(titleOf(s.currencies, a.default_currency)),
      invisible: a.invisible ? 1 : 0,
      perms: { ...s.perms },
    };
  },
  member,
);

// ---- account ----

action(
  'setting/form_full_name',
  ({ world, viewerId }) => {
    const m = viewer(world, viewerId);
    const a = account(world, m);
    return {
      full_name: esc(m.sFullName),
      total_full_name_change: a.total_full_name_change,
      perms: { total_times_can_change_own_full_name: settingData(world).limits.full_name },
    };
  },
  member,
);

action(
  'setting/update_full_name',
  ({ world, viewerId, params }) => {
    const m = viewer(world, viewerId);
    const a = account(world, m);
    const name = text(params.full_name).trim();
    if (!name) return fail('Provide your full name.');
    // A patched limit may be text: '3' counts as 3. A value that isn't a number becomes 0, which
    // means no limit.
    const limit = Number(settingData(world).limits.full_name) || 0;
    // The counter holds changes already made, so with a limit of 3 the counts 0, 1 and 2 pass and
    // the fourth change is refused.
    if (limit > 0 && a.total_full_name_change >= limit) return fail('You have reached the limit of full name changes.');
    m.sFullName = name;
    a.total_full_name_change++;
    return updated();
  },
  member,
);

action(
  'setting/form_user_name',
  ({ world, viewerId }) => {
    const m = viewer(world, viewerId);
    const a = account(world, m);
    return {
      user_name: m.sUserName,
      total_user_change: a.total_user_change,
      perms: { total_times_can_change_user_name: settingData(world).limits.user_name },
    };
  },
  member,
);

action(
  'setting/update_user_name',
  ({ world, viewerId, params }) => {
    const m = viewer(world, viewerId);
    const a = account(world, m);
    const name = text(params.user_name).trim();
    // At least three characters from letters, digits, underscore, dot and hyphen; "a.b" passes,
    // "ab" and "a b c" don't.
    if (!/^[A-Za-z0-9_.-]{3,}$/.test(name)) return fail('Provide a valid user name.');
    // Names are unique regardless of case. The member's own record is left out, so they can change
    // the case of their own name.
    if (world.members.some((o) => o !== m && o.sUserName.toLowerCase() === name.toLowerCase())) return fail('That user name is already in use.');
    const limit = Number(settingData(world).limits.user_name) || 0;
    if (limit > 0 && a.total_user_change >= limit) return fail('You have reached the limit of user name changes.');
    // Saving the current name again uses up no change, but a change of case does. The limit was
    // checked before this, so at the limit even an unchanged name is refused.
    if (name !== m.sUserName) {
      m.sUserName = name;
      a.total_user_change++;
    }
    return updated();
  },
  member,
);

action(
  'setting/update_email',
  ({ world, viewerId, params }) => {
    const m = viewer(world, viewerId);
    const email = text(params.email).trim();
    if (!/^[^\s@]+@[^\s@]+\.[A-Za-z]{2,}$/.test(email)) return fail('Provide a valid email address.');
    if (world.members.some((o) => o !== m && o.sEmail.toLowerCase() === email.toLowerCase())) return fail('That email address is already in use.');
    m.sEmail = email;
    return updated();
  },
  member,
);

action(
  'setting/update_password',
  ({ world, viewerId, params }) => {
    const m = viewer(world, viewerId);
    const oldPassword = text(params.old_password);
    const newPassword = text(params.new_password);
    // An empty old password is refused before the comparison, so it can't match an empty stored
    // one.
    if (!oldPassword || oldPassword !== m.sPassword) return fail('Your current password is not correct.');
    // The password isn't trimmed, so spaces count towards the four characters and are stored.
    if (newPassword.length < 4) return fail('Your new password must be at least 4 characters long.');
    if (text(params.confirm_password) !== newPassword) return fail('Your confirmed password does not match your new password.');
    m.sPassword = newPassword;
    return updated();
  },
  member,
);

/** The three single-choice account settings. */
function choice(name: string, field: 'language_id' | 'time_zone' | 'default_currency', optionsKey: string, options: (w: World) => Option[]) {
  // Each call of choice() registers a form action and an update action. The name goes into both
  // action names, field is the account property as well as the request parameter, and optionsKey
  // names the list in the form's answer.
  action(
    `setting/form_${name}`,
    ({ world, viewerId }) => {
      const a = account(world, viewer(world, viewerId));
      // For the language setting this gives an object with language_id and language_options, the
      // current id beside the full list.
      return { [field]: a[field], [optionsKey]: options(world) };
    },
    member,
  );
  action(
    `setting/update_${name}`,
    ({ world, viewerId, params }) => {
      const a = account(world, viewer(world, viewerId));
      const value = params[field];
      // The list is read again for each request, so a patched list takes effect at once. A missing
      // parameter equals none of the ids and is refused too.
      if (!options(world).some((o) => o.id === value)) return fail('Choose one of the options.');
      a[field] = value;
      return updated();
    },
    member,
  );
}
choice('language', 'language_id', 'language_options', languages);
// The options are passed as a function because the world is known only when a request arrives, not
// when the actions are registered.
choice('time_zone', 'time_zone', 'time_zone_options', (w) => settingData(w).time_zones);
choice('default_currency', 'default_currency', 'currency_options', (w) => settingData(w).currencies);

// ---- privacy ----

const entriesWith = (list: Entry[], values: Record<string, unknown>) => list.map((e) => ({ ...e, default: e.key in values ? values[e.key] : e.default }));
/**
 * An entry without options accepts no value at all.
 */
const isOption = (options: Option[] | undefined, v: unknown) => (options || []).some((o) => o.id === v);

action(
  'setting/form_privacy_profile',
  ({ world, viewerId }) => {
    const a = account(world, viewer(world, viewerId));
    const s = settingData(world);
    // The seeded view_profile default is the text '2', while a saved choice must equal a numeric
    // option id. The same field can therefore arrive as text before the first save and as a number
    // after it.
    return {
      privacy: entriesWith(s.profile, a.profile),
      special: { dob_setting: a.dob_setting ?? s.dob_setting, dob_options: s.dob_options },
    };
  },
  member,
);

action(
  'setting/update_privacy_profile',
  ({ world, viewerId, params }) => {
    const a = account(world, viewer(world, viewerId));
    const s = settingData(world);
    // Anything that isn't an object counts as no privacy changes, so a request may carry just the
    // birthday choice.
    const privacy = params.privacy && typeof params.privacy === 'object' ? params.privacy : {};
    // This loop only checks. Nothing is written until the birthday choice has passed as well, so
    // one bad entry leaves the account unchanged.
    for (const [k, v] of Object.entries(privacy)) {
      const e = s.profile.find((x) => x.key === k);
      if (!e || !isOption(e.options, v)) return fail('Choose one of the options.');
    }
    const dob = params.special?.dob_setting;
    // An undefined choice means leave it alone. Null isn't an option id, so it is refused rather
    // than clearing the setting.
    if (dob !== undefined && !isOption(s.dob_options, dob)) return fail('Choose one of the options.');
    // Merges by key: entries that weren't sent keep their earlier saved value.
    Object.assign(a.profile, privacy);
    if (dob !== undefined) a.dob_setting = dob;
    return updated();
  },
  member,
);

action(
  'setting/form_privacy_items',
  ({ world, viewerId }) => entriesWith(settingData(world).items, account(world, viewer(world, viewerId)).items),
  member,
);

action(
  'setting/update_privacy_items',
  ({ world, viewerId, params }) => {
    const a = account(world, viewer(world, viewerId));
    const privacy = params.privacy && typeof params.privacy === 'object' ? params.privacy : {};
    // The entries are checked in full before the merge below, so a refused request saves none of
    // them.
    for (const [k, v] of Object.entries(privacy)) {
      const e = settingData(world).items.find((x) => x.key === k);
      if (!e || !isOption(e.options, v)) return fail('Choose one of the options.');
    }
    Object.assign(a.items, privacy);
    return updated();
  },
  member,
);

// The rest pattern drops options from each entry. The default field is the saved 1 or 0, or the
// seeded value, which may also be true.
action(
  'setting/form_privacy_notifications',
  ({ world, viewerId }) => entriesWith(settingData(world).notifications, account(world, viewer(world, viewerId)).notifications).map(({ options: _o, ...e }) => e),
  member,
);

action(
  'setting/update_privacy_notifications',
  ({ world, viewerId, params }) => {
    const a = account(world, viewer(world, viewerId));
    const notification = params.notification && typeof params.notification === 'object' ? params.notification : {};
    for (const [k, v] of Object.entries(notification)) {
      // Only real booleans are accepted, although 1 or 0 is what gets stored; a client that echoes
      // back the form's 1 is refused.
      if (typeof v !== 'boolean' || !settingData(world).notifications.some((x) => x.key === k)) return fail('Unknown notification setting.');
      a.notifications[k] = v ? 1 : 0;
    }
    return updated();
  },
  member,
);

action(
  'setting/fetch_blocked_users',
  ({ world, viewerId }) => {
    const a = account(world, viewer(world, viewerId));
    // Keeps the order of the blocked list and skips ids for which no member is found.
    return a.blocked.map((id) => memberById(world, id)).filter((m): m is Member => !!m).map((m) => memberRecord(world, m));
  },
  member,
);

action(
  'setting/update_blocked_users',
  ({ world, viewerId, params }) => {
    const a = account(world, viewer(world, viewerId));
    if (typeof params.sUnblockUserIds !== 'string') return fail('Bad request');
    // Empty pieces are dropped before Number(), which would turn them into 0: "4,,9" gives 4 and
    // 9. A piece such as "abc" becomes NaN and refuses the whole request. An empty string gives no
    // ids and succeeds without change.
    const ids = params.sUnblockUserIds
      .split(',')
      .filter((x: string) => x !== '')
      .map(Number);
    if (ids.some((n: number) => !Number.isInteger(n))) return fail('Bad request');
    // This action can only remove. Ids that aren't blocked are ignored, and a new array takes the
    // place of the old one.
    a.blocked = a.blocked.filter((id) => !ids.includes(id));
    return updated();
  },
  member,
);

action(
  'setting/update_invisible_mode',
  ({ world, viewerId, params }) => {
    const a = account(world, viewer(world, viewerId));
    if (typeof params.invisible !== 'boolean') return fail('Bad request');
    a.invisible = params.invisible;
    return updated();
  },
  member,
);
