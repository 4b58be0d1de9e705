import type { BaseController } from './base-controller';
import { isErrorReply } from '@/global/services/stores';

const NO_CHILDS = 'Can not load country childs';

/** A form screen that holds the country and sub-region pair. */
export interface CountryHost extends BaseController {
  formData: Record<string, any>;
  form: Record<string, any>;
  isLoadingCountryChilds: boolean;
  /** The country whose sub-region list came back (empty or not); null while none has. */
  countryChildsOf?: string | null;
}

export interface CountryLookup {
  /** The country select's change: clears the sub-region chosen for the earlier country, then loads the new list. */
  onChangeCountry(): void;
  /** The end of an edit prefill: loads the stored country's list and keeps the stored sub-region. */
  doPrepareCountryChild(): void;
}

/**
 * The country and sub-region lookup, mixed into a form controller (call from `init`, on the
 * reactive host). Only the reply for the country still chosen takes effect, so a slow reply
 * for an earlier choice never overwrites the current list.
 */
export function useCountryLookup(host: CountryHost): CountryLookup {
  const lookup = (): void => {
    host.form = host.form || {};
    host.form.country_child_options = [];
    host.isLoadingCountryChilds = true;
    host.countryChildsOf = null;
    const sent = host.formData.sCountryIso;
    const current = () => !host.$isDestroyed && host.formData.sCountryIso === sent;
    const { $http2, $modal } = host.ctx;
    $http2.get('core/getchilds', { sCountryIso: sent ?? '' }).then(
      (r) => {
        if (!current()) return;
        const reply = r.data;
        if (isErrorReply(reply)) void $modal.alert(reply.error_message || host.t(NO_CHILDS));
        else {
          host.form.country_child_options = Array.isArray(reply) ? reply : [];
          host.countryChildsOf = sent ?? '';
        }
        host.isLoadingCountryChilds = false;
      },
      (r) => {
        if (!current()) return;
        console.warn('core/getchilds failed', r && r.status);
        void $modal.alert(host.t(NO_CHILDS));
        host.isLoadingCountryChilds = false;
      },
    );
  };
  return {
    onChangeCountry() {
      host.formData.iCountryChildId = '';
      lookup();
    },
    doPrepareCountryChild() {
      if (host.formData.sCountryIso) lookup();
    },
  };
}

/** The sub-region list as the selects read it: absent before the first lookup. */
export const countryChilds = (form: Record<string, any> | null | undefined): Array<{ child_id: unknown; name: string }> =>
  form && Array.isArray(form.country_child_options) ? form.country_child_options : [];
