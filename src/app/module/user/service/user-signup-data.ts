import type { Ctx } from '@/global/context';

export interface SignupForm {
  sFullName?: string;
  sEmail?: string;
  sPassword?: string;
  /** The chosen membership package, 0 for the free membership; only when the site offers packages. */
  iPackageId?: number | string;
  bIsAgreeTerms?: boolean;
  [k: string]: unknown;
}

/**
 * The signup form record, kept for as long as the app runs so that what was typed survives
 * leaving and opening the signup screen again. The screen works on `data` itself.
 */
export class UserSignupData {
  data: SignupForm = {};

  update(record: SignupForm): void {
    this.data = record;
  }

  extend(record: SignupForm): void {
    Object.assign(this.data, record);
  }

  clean(): void {
    this.data = {};
  }
}

// One holder per running app (one context per run).
const holders = new WeakMap<object, UserSignupData>();

export function userSignupData(ctx: Ctx): UserSignupData {
  let h = holders.get(ctx);
  if (!h) holders.set(ctx, (h = new UserSignupData()));
  return h;
}
