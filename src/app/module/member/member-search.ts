import type { AnyScope } from '@/global/base/base-controller';
import type { Ctx } from '@/global/context';
import { isErrorReply } from '@/global/services/stores';
import type { MemberSearchForm } from './member-browse';

/**
 * The member search bar works on its host's scope: once, it asks the server's gender options
 * and adds them after "Gender". A failure is silent: the search works without a gender.
 */
export function MemberSearchCtrl(host: AnyScope, ctx: Ctx): void {
  ctx.$http2
    .get('member/form_search')
    .success((data) => {
      if (host.$isDestroyed || isErrorReply(data)) return;
      const options = data && typeof data === 'object' ? data.genderOptions : null;
      if (!options || typeof options !== 'object' || Array.isArray(options)) return;
      const form = host.searchForm as MemberSearchForm | undefined;
      if (!form) return;
      for (const [key, label] of Object.entries(options)) form.gender_options.push({ key, label: String(label ?? '') });
    })
    .error((_d, status) => console.warn('member/form_search failed', status));
}
