import type { BaseController } from '@/global/base/base-controller';
import type { Ctx } from '@/global/context';
import type { ListHost } from '@/global/contracts';
import { isErrorReply } from '@/global/services/stores';
import type { MemberBrowseCtrl } from './member-browse';

/** What the member search bar needs of its host: the query it edits and the form's options. */
export type MemberSearchHost = ListHost & Pick<BaseController, 'toggleSearchBox'> & Pick<MemberBrowseCtrl, 'searchMembers' | 'searchForm'>;

/**
 * The member search bar works on its host's scope: once, it asks the server's gender options
 * and adds them after "Gender". A failure is silent: the search works without a gender.
 */
export function MemberSearchCtrl(host: MemberSearchHost, ctx: Ctx): void {
  ctx.$http2
    .get('member/form_search')
    .success((data) => {
      if (host.$isDestroyed || isErrorReply(data)) return;
      const options = data && typeof data === 'object' ? data.genderOptions : null;
      if (!options || typeof options !== 'object' || Array.isArray(options)) return;
      const form = host.searchForm;
      if (!form) return;
      for (const [key, label] of Object.entries(options)) form.gender_options.push({ key, label: String(label ?? '') });
    })
    .error((_d, status) => console.warn('member/form_search failed', status));
}
