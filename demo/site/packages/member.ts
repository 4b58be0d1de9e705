// The member directory of the stand-in site: the search form's options and the paged
// member search (text, age range, gender), each row with the viewer's friendship flags.
// Tests change it through /__demo/patch with { data: { member: {...} } }:
//   genderOptions: { key: label } replaces the form's options
//   error: { 'member/fetch': 'message', 'member/form_search': 'message' }
//   delay: { 'member/fetch': ms, 'member/form_search': ms }
import { action, fail, hooks, intParam, matches, seed, textParam } from '../registry';
import type { Member, World } from '../world';
import { personRecord } from './friend';

export interface MemberData {
  genderOptions: Record<string, string>;
  error: Record<string, string>;
  delay: Record<string, number>;
}

declare module '../world' {
  interface DemoData {
    member?: MemberData;
  }
}

seed((w) => {
  const data: MemberData = { genderOptions: { 1: 'Male', 2: 'Female' }, error: {}, delay: {} };
  w.data.member = data;
});

export const memberData = (w: World): MemberData => w.data.member!;

/** Age in whole years on the world's clock; null when the birthday does not parse. */
export function ageOf(w: World, m: Member): number | null {
  const b = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(m.sBirthday || '');
  if (!b) return null;
  const now = new Date(w.now * 1000);
  let age = now.getUTCFullYear() - Number(b[1]);
  const month = now.getUTCMonth() + 1;
  if (month < Number(b[2]) || (month === Number(b[2]) && now.getUTCDate() < Number(b[3]))) age--;
  return age;
}

action(
  'member/form_search',
  async (req) => {
    const hooked = await hooks(req, memberData(req.world));
    if (hooked) return hooked;
    return { genderOptions: { ...memberData(req.world).genderOptions } };
  },
  { member: true },
);

action(
  'member/fetch',
  async (req) => {
    const { params, world: w, viewerId } = req;
    const hooked = await hooks(req, memberData(w));
    if (hooked) return hooked;
    const page = intParam(params.iPage, 1, 1, 100000);
    const size = intParam(params.iLimit, 40, 1, 100);
    // "0" (or nothing) leaves that end of the range open.
    const from = intParam(params.age_from, 0, 0, 200);
    const to = intParam(params.age_to, 0, 0, 200);
    const gender = intParam(params.gender, 0, 0, 100);
    if (params.gender !== undefined && String(params.gender) !== '0' && !memberData(w).genderOptions[String(gender)]) return fail('Unknown gender');
    const search = textParam(params.sSearch);
    const rows = w.members
      .filter((m) => matches(m.sFullName, search) || matches(m.sUserName, search) || (!!search && m.sEmail.toLowerCase() === search.toLowerCase()))
      .filter((m) => !gender || m.iGender === gender)
      .filter((m) => {
        if (!from && !to) return true;
        const age = ageOf(w, m);
        if (age === null) return false;
        return (!from || age >= from) && (!to || age <= to);
      })
      .sort((a, b) => a.sFullName.localeCompare(b.sFullName) || a.iUserId - b.iUserId);
    return rows.slice((page - 1) * size, page * size).map((m) => personRecord(w, m, viewerId));
  },
  { member: true },
);
