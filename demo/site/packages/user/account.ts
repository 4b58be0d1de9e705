// Accounts of the stand-in site: login, logout, the forgotten password and the member record.
import { action, fail, seed } from '../../registry';
import { memberById, memberRecord, newToken, type Member, type World } from '../../world';

export interface UserData {
  /** Addresses a password reset was sent to, in order. */
  resetMails: string[];
}

declare module '../../world' {
  interface DemoData {
    user?: UserData;
  }
}

export const userData = (w: World): UserData => w.data.user!;

/** What the login field may hold under each `user_login_type`. */
const LOGIN_LABEL: Record<string, string> = { email: 'email', user_name: 'user name', both: 'login ID' };

seed((w) => {
  w.data.user = { resetMails: [] };
});

const looksLikeEmail = (s: string) => /^[^\s@]+@[^\s@]+\.[A-Za-z]{2,}$/.test(s);

function findLogin(w: World, login: string): Member | undefined {
  const mode = String(w.settings.user_login_type || 'both');
  const lower = login.toLowerCase();
  const byEmail = () => w.members.find((m) => m.sEmail.toLowerCase() === lower);
  const byName = () => w.members.find((m) => m.sUserName.toLowerCase() === lower);
  if (mode === 'email') return byEmail();
  if (mode === 'user_name') return byName();
  return byEmail() || byName();
}

action('user/login', ({ params, world }) => {
  const mode = String(world.settings.user_login_type || 'both');
  const label = LOGIN_LABEL[mode] || LOGIN_LABEL.both;
  const login = typeof params.sLogin === 'string' ? params.sLogin.trim() : '';
  const password = typeof params.sPassword === 'string' ? params.sPassword : '';
  if (!login) return fail(`Please enter your ${label}.`);
  if (mode === 'email' && !looksLikeEmail(login)) return fail('Please enter a valid email address.');
  if (!password) return fail('Please enter your password.');
  const m = findLogin(world, login);
  // One answer for an unknown account and a wrong password: the reply must not tell
  // which accounts exist.
  if (!m || m.sPassword !== password) return fail(`The ${label} or password is incorrect.`);
  return { ...memberRecord(world, m), token: newToken(world, m.iUserId) };
});

action('user/forgot', ({ params, world }) => {
  const email = typeof params.sEmail === 'string' ? params.sEmail.trim() : '';
  if (!email) return fail('Please enter your email.');
  if (!looksLikeEmail(email)) return fail('Please enter a valid email address.');
  const m = world.members.find((x) => x.sEmail.toLowerCase() === email.toLowerCase());
  if (!m) return fail('No account uses this email address.');
  userData(world).resetMails.push(m.sEmail);
  return { message: `A password reset link has been sent to ${m.sEmail}.` };
});

action(
  'user/profile',
  ({ params, world, viewerId }) => {
    const m = memberById(world, params.iUserId || viewerId);
    if (!m) return fail('Member not found');
    return memberRecord(world, m);
  },
  { member: true },
);

// Ends the session of the token sent, if it is one.
action('user/logout', ({ world, token }) => {
  if (token) world.sessions.delete(token);
  return { message: 'Logged out' };
});
