import type { Ctx } from '@/global/context';

/** "1 job" / "0 jobs" by the member's language's plural rule; each phrase is one catalogue entry. */
export function companyJobsText(ctx: Pick<Ctx, 't' | '$catalogue'>, n: number): string {
  return ctx.t(ctx.$catalogue.pluralIndex(n) === 0 ? '%s job' : '%s jobs', n);
}

/** A status word as the rows show it: each word capitalised. */
export function statusText(status: string): string {
  return status.replace(/(^|\s)(\S)/g, (_m, sp: string, c: string) => sp + c.toUpperCase());
}
