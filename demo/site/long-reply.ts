// A server that ignores the page size: the next answer of a list action carries `rows` rows at
// once, copies of its own rows with new ids, so tests and the bench can see how a screen takes
// a reply far longer than the page it asked for. Later requests get the plain answers again.
// Tests set it through /__demo/patch:
//   { data: { longReply: { 'friend/fetch': { rows: 5000, id: 'iUserId' } } } }
//     id      the row's id field; the copies get 1,000,000 + n (the first copy is 1,000,000)
//     also    more fields that hold the same id (a row's `id` beside `iUserId`)
//     field   the list inside the reply, for a record that carries it (`aMembers` of a group)
//     label   a text field that gets " #n" added, so a far row can be told apart
//     last    the long reply is the whole list: later requests of the action get an empty list
//             (so a screen that asks for more pages ends there, and the far row stays the last)
import type { World } from './world';

export interface LongReply {
  rows: number;
  id: string;
  also?: string[];
  field?: string;
  label?: string;
  last?: boolean;
}

declare module './world' {
  interface DemoData {
    longReply?: Record<string, LongReply>;
    /** Actions whose long reply was the whole list, by the list's field ('' for the reply itself). */
    longReplyEnded?: Record<string, string>;
  }
}

/** The first copy's id: far above every seeded id, so copies never meet real rows. */
export const LONG_FIRST_ID = 1000000;
const MAX_ROWS = 20000;

/** The reply of `action` made long, when a test asked for it (once); otherwise the reply itself. */
export function lengthen(w: World, action: string, reply: unknown): unknown {
  const ended = w.data.longReplyEnded?.[action];
  if (ended !== undefined) {
    const rest = ended ? (reply as Record<string, unknown> | null)?.[ended] : reply;
    if (Array.isArray(rest)) return ended ? { ...(reply as object), [ended]: [] } : [];
    return reply;
  }
  const ask = w.data.longReply?.[action];
  if (!ask) return reply;
  const list = ask.field ? (reply as Record<string, unknown> | null)?.[ask.field] : reply;
  // An error reply or an empty list keeps its answer and the knob waits for the next one.
  if (!Array.isArray(list) || !list.length) return reply;
  delete w.data.longReply![action];
  if (ask.last) w.data.longReplyEnded = { ...w.data.longReplyEnded, [action]: ask.field || '' };
  const n = Math.min(Math.max(Math.floor(Number(ask.rows) || 0), 0), MAX_ROWS);
  const rows = Array.from({ length: n }, (_v, i) => {
    const row = JSON.parse(JSON.stringify(list[i % list.length])) as Record<string, unknown>;
    const id = LONG_FIRST_ID + i;
    row[ask.id] = typeof row[ask.id] === 'string' ? String(id) : id;
    for (const k of ask.also || []) if (k in row) row[k] = typeof row[k] === 'string' ? String(id) : id;
    if (ask.label && typeof row[ask.label] === 'string') row[ask.label] = `${row[ask.label]} #${i}`;
    return row;
  });
  return ask.field ? { ...(reply as object), [ask.field]: rows } : rows;
}
