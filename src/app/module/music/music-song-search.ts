import type { BaseController } from '@/global/base/base-controller';
import type { Ctx } from '@/global/context';
import type { ListHost } from '@/global/contracts';
import type { Query } from '@/global/base/list-controller';
import { NO_DATA_TEXT } from '@/global/base/base-controller';
import { isErrorReply } from '@/global/services/stores';

export interface Genre {
  genre_id: string | number;
  name: string;
}

/** What the music search bars need of their host: the query they edit, the search box, the genres. */
export type MusicSearchHost = ListHost & Pick<BaseController, 'toggleSearchBox'> & { searchMusic?: Query; searchForm?: { genres: Genre[] } };

/** The song search bar works on its host's scope: it asks the genres once for the "Genres" select. */
export function MusicSongSearchCtrl(host: MusicSearchHost, ctx: Ctx): void {
  const form = { genres: [] as Genre[] };
  host.searchForm = form;
  const alert = (msg: unknown) => void ctx.$modal.alert(typeof msg === 'string' && msg ? msg : ctx.t(NO_DATA_TEXT));
  ctx.$http2.get('song/getgenre').then(
    (r) => {
      if (host.$isDestroyed) return;
      const data = r.data;
      if (isErrorReply(data)) return alert((data as { error_message?: unknown }).error_message);
      if (Array.isArray(data)) host.searchForm!.genres = data.filter((g) => g && typeof g === 'object');
    },
    (r) => {
      if (host.$isDestroyed) return;
      console.warn('song/getgenre failed', r && r.status);
      alert('');
    },
  );
}
