// The forum search bar: no scope of its own. It reads and writes the holding screen's
// `searchData`, puts the forum choices in the screen's `searchForm` and opens a result screen
// with the whole form packed into one route segment.
import type { Ctx } from '@/global/context';
import type { BaseController } from '@/global/base/base-controller';
import { NO_DATA_TEXT } from '@/global/base/base-controller';
import { replyError } from './forum-reply';
import type { Scope } from '@/global/scope';

export interface ForumSearchData {
  sSearchType?: string;
  sKeyword?: string;
  /** One forum to search in; null for "All Forums"; absent when never chosen. */
  sForumIds?: string | number | null;
}

export interface ForumOption {
  iForumId: string | number;
  sName: string;
  aSubForum?: ForumOption[];
}

export type ForumSearchHost = Scope &
  Pick<BaseController, 'toggleSearchBox' | 'goToPage' | 't'> & {
    ctx: Ctx;
    searchData: ForumSearchData;
    searchForm: { forumOptions: ForumOption[] };
  };

function bytesToBase64Url(bytes: Uint8Array): string {
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin).replace(/\+/g, '-').replace(/\//g, '_');
}

/** The search hash: the form's JSON as UTF-8, in base64 with the URL-safe alphabet. */
export function encodeSearchHash(data: ForumSearchData): string {
  return bytesToBase64Url(new TextEncoder().encode(JSON.stringify(data)));
}

/**
 * The form back from a hash. Only the three fields of the form are taken, with their types
 * checked: the hash comes from the address, so anything else in it is dropped. A hash that
 * does not unpack gives null.
 */
export function decodeSearchHash(hash: unknown): ForumSearchData | null {
  try {
    const b64 = String(hash ?? '').replace(/-/g, '+').replace(/_/g, '/');
    const bin = atob(b64);
    const bytes = Uint8Array.from(bin, (c) => c.charCodeAt(0));
    const obj: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    if (!obj || typeof obj !== 'object' || Array.isArray(obj)) return null;
    const o = obj as Record<string, unknown>;
    const out: ForumSearchData = {};
    // Kept in the order the form had them, as the result screen sends them on.
    for (const key of Object.keys(o)) {
      const v = o[key];
      if (key === 'sSearchType' && (v === 'thread' || v === 'post')) out.sSearchType = v;
      else if (key === 'sKeyword' && typeof v === 'string') out.sKeyword = v;
      else if (key === 'sForumIds' && (v === null || typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)))) out.sForumIds = v;
    }
    return out;
  } catch {
    return null;
  }
}

/** The forum tree flattened depth first: each forum, then its sub-forums. */
export function flattenForums(list: unknown): ForumOption[] {
  const out: ForumOption[] = [];
  const walk = (l: unknown) => {
    if (!Array.isArray(l)) return;
    for (const f of l) {
      if (!f || typeof f !== 'object') continue;
      out.push(f as ForumOption);
      walk((f as ForumOption).aSubForum);
    }
  };
  walk(list);
  return out;
}

/** ForumSearchCtrl: installs the bar's operations on its host and asks for the forum choices. */
export function ForumSearchCtrl(host: ForumSearchHost, ctx: Ctx) {
  if (!host.searchForm) host.searchForm = { forumOptions: [] };
  const ops = {
    doGetSearchForm() {
      ctx.$http2.get('forum/getforumsearch', {}).then(
        (r) => (host.$isDestroyed ? undefined : ops.doGetSearchFormSuccess(r.data)),
        (r) => {
          console.warn('forum/getforumsearch failed', r && r.status);
          if (!host.$isDestroyed) ops.doGetSearchFormError();
        },
      );
    },
    doGetSearchFormSuccess(reply: unknown) {
      const err = replyError(reply);
      if (err !== null) {
        void ctx.$modal.alert(err || ctx.t(NO_DATA_TEXT));
        return;
      }
      host.searchForm.forumOptions = flattenForums(reply);
    },
    doGetSearchFormError() {
      void ctx.$modal.alert(ctx.t(NO_DATA_TEXT));
    },
    goSearch() {
      const data = host.searchData;
      const keyword = String(data.sKeyword ?? '').trim();
      if (!keyword) {
        void ctx.$modal.alert(ctx.t('Please provide keyword'));
        return;
      }
      data.sKeyword = keyword;
      const type = data.sSearchType === 'post' ? 'post' : 'thread';
      host.goToPage('app/forum_' + type + 's/search/' + encodeSearchHash(data));
    },
  };
  return ops;
}
