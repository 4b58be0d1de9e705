import type { Ctx } from '@/global/context';
import { isErrorReply } from '@/global/services/stores';
import type { HostKind } from './kind';

export interface HostCategory {
  type_id: string | number;
  name: string;
}

/**
 * The categories of the search bar's filter, from `groups/categories` (`pages/categories`),
 * through the response cache; null when the request fails or is refused, so the filter
 * stays hidden and the text search still works.
 */
export function loadHostCategories(ctx: Ctx, kind: HostKind): Promise<HostCategory[] | null> {
  return ctx.$http2.get(kind.type + '/categories').then(
    (r) => {
      const reply = r.data;
      if (isErrorReply(reply) || !Array.isArray(reply)) return null;
      return reply
        .filter((c) => c && typeof c === 'object' && c.type_id !== undefined && c.type_id !== null)
        .map((c) => ({ type_id: c.type_id, name: String(c.name ?? '') }));
    },
    (r) => {
      console.warn(kind.type + '/categories failed', r && r.status);
      return null;
    },
  );
}
