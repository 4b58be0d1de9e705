import { isErrorReply } from '@/global/services/stores';

/** The message of an error reply ("" when it has none); null when the reply is no error. */
export function replyError(reply: unknown): string | null {
  if (!isErrorReply(reply)) return null;
  const m = (reply as { error_message?: unknown }).error_message;
  return typeof m === 'string' ? m : m === undefined || m === null ? '' : String(m);
}

/** The records of one list field of a reply; none when absent. */
export function listOf(reply: unknown, field: string): unknown[] {
  const v = reply && typeof reply === 'object' ? (reply as Record<string, unknown>)[field] : undefined;
  return Array.isArray(v) ? v : [];
}

/** Pages of `total` rows at `per` a page; 1 for none. */
export const pageCount = (total: number, per: number) => Math.max(1, Math.ceil(total / per));
