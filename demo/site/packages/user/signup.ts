// Signup of the stand-in site: the packages offered, the e-mail check, the new account and the terms.
import { action, fail, seed } from '../../registry';
import { avatarUrl, memberRecord, newToken, type Member, type World } from '../../world';
import { findPackage, isFreePackage, openPurchase, subscriptionData } from '../subscription';

/**
 * The signup settings of one world. The actions read them on each call, so a changed value applies
 * to the next request.
 */
export interface SignupData {
  /** Packages offered at signup (their ids). */
  packageIds: number[];
  /** The site requires a package at signup (no "Free" choice). */
  required: boolean;
  /** "": signed in at once; "email": e-mail verification first (code 4); "approve": an administrator's approval (code 5). */
  verify: '' | 'email' | 'approve';
  /** The terms as HTML; empty: the app shows its own. */
  terms: string;
}

declare module '../../world' {
  interface DemoData {
    signup?: SignupData;
  }
}

/**
 * Relies on the seed below having filled the record.
 */
export const signupData = (w: World): SignupData => w.data.signup!;

seed((w) => {
  const data: SignupData = {
    packageIds: [2, 3],
    required: false,
    verify: '',
    terms: '<h3>Terms of Service</h3><p>Be kind to other members.</p><p>Respect their privacy.</p>',
  };
  w.data.signup = data;
});

/**
 * Checks the rough shape only: one "@", no spaces, and a dot with something on both sides after
 * the "@".
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

// Keeps the order of `packageIds` and drops ids that match no package, which is what makes the
// `p!` in the last step valid.
action('user/getsubscriptionpackages', ({ world }) => {
  const data = signupData(world);
  const aPackage = data.packageIds
    .map((id) => findPackage(world, id))
    .filter((p) => !!p)
    .map((p) => ({ iPackageId: p!.iPackageId, sTitle: p!.sTitle }));
  return { aPackage, aPerm: { bSubscribeIsRequiredOnSignUp: data.required } };
});

action('user/signup_check_email', ({ params, world }) => {
  const email = String(params.sEmail || '').trim();
  if (!EMAIL.test(email)) return fail('Email is not valid', 2);
  // The comparison ignores case, so an address in capitals counts as taken too.
  if (world.members.some((m) => m.sEmail.toLowerCase() === email.toLowerCase())) return fail('This email address is already in use.', 3);
  return { message: 'This email address is free.' };
});

// The checks all run before an id is taken or anything is stored, so a refused signup leaves the
// world unchanged.
action('user/signup_account', ({ params, world }) => {
  const data = signupData(world);
  const full = String(params.sFullName || '').trim();
  const email = String(params.sEmail || '').trim();
  const password = String(params.sPassword || '');
  if (!full) return fail('Fullname can not be empty', 2);
  if (!EMAIL.test(email)) return fail('Email is not valid', 2);
  if (world.members.some((m) => m.sEmail.toLowerCase() === email.toLowerCase())) return fail('This email address is already in use.', 3);
  // Seven characters is the shortest password accepted.
  if (password.length < 7) return fail('Password must be longer than 6', 2);
  if (params.bIsAgreeTerms !== true && params.bIsAgreeTerms !== 'true' && params.bIsAgreeTerms !== 1) return fail('You must agree to the Terms of Service to continue', 2);
  let chosen = null;
  // A missing package or 0 means none was chosen, which leaves `chosen` null and is refused below
  // only when the site requires one. An id that isn't offered at signup gives undefined and is
  // refused, even if such a package exists.
  if (params.iPackageId !== undefined && Number(params.iPackageId) !== 0) {
    chosen = data.packageIds.includes(Number(params.iPackageId)) ? findPackage(world, params.iPackageId) : undefined;
    if (!chosen) return fail('This package could not be found.', 2);
  } else if (data.required && data.packageIds.length) return fail('Please choose a membership.', 2);

  const id = world.nextId++;
  // Keeps only letters and digits of the part before the "@": "Ann.Lee" becomes "annlee", and a
  // part with none of these becomes "member". If the name is taken, the loop tries "annlee2", then
  // "annlee3", until one is free.
  const base = email.split('@')[0].toLowerCase().replace(/[^a-z0-9]/g, '') || 'member';
  let userName = base;
  for (let n = 2; world.members.some((m) => m.sUserName === userName); n++) userName = base + n;
  // A paid package leaves `bSubscription` false and opens a purchase below. With a free package
  // the member joins its group at once, and with none neither happens.
  const paid = !!chosen && !isFreePackage(chosen);
  const m: Member = {
    iUserId: id,
    sFullName: full,
    sUserName: userName,
    sEmail: email,
    sPassword: password,
    sGender: '',
    iGender: 0,
    sBirthday: '',
    sLocation: '',
    bSubscription: !paid,
    sPhotoUrl: avatarUrl(world.siteUrl, id),
    sCoverUrl: '',
    iTimeStamp: world.now,
  };
  world.members.push(m);
  if (chosen && !paid) subscriptionData(world).groups[id] = chosen.sTitle;
  const purchase = paid ? openPurchase(world, id, chosen!) : null;
  // The member is already stored when either waiting answer is sent. Neither carries a token, so
  // the new member isn't signed in by it.
  if (data.verify === 'email') return { error_code: 4, error_message: 'Your account has been created. Please verify your email address before you log in.' };
  if (data.verify === 'approve') return { error_code: 5, error_message: 'Your account is waiting for approval.', ...(purchase ? { iPurchaseId: purchase.iPurchaseId } : {}) };
  return { ...memberRecord(world, m), token: newToken(world, id), ...(purchase ? { iPurchaseId: purchase.iPurchaseId } : {}) };
});

action('user/signup_term', ({ world }) => ({ message: signupData(world).terms }));
