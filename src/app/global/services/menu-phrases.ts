import type { Scope } from '../scope';
import type { KeyValueStorage } from '../platform/types';
import type { Site } from '../site';
import type { Catalogue } from '../i18n';
import type { Http2 } from './http2';
import type { HttpClient } from './http';
import { isErrorReply, replyForLog } from './stores';

export interface MenuEntry {
  type: string;
  name: string;
  label: string;
  icon?: string;
  href?: string;
  children?: MenuEntry[];
}

export const MENU_UPDATE_DELAY = 600000;
export const MENU_ERROR_DELAY = 30000;

/** The main menu of `core/leftMenu`, refreshed every 10 minutes (30 s after a failure). */
export class CoreMenu {
  list: MenuEntry[] = [];
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private rootScope: Scope,
    private http2: () => Http2,
  ) {
    rootScope.$on('user:login', () => this.update());
  }

  get(): MenuEntry[] {
    return this.list;
  }

  set(list?: MenuEntry[] | null): void {
    this.list = Array.isArray(list) ? list : [];
    this.rootScope.$broadcast('coreMenu:update', this.list);
  }

  private rearm(delay: number): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = setInterval(() => this.update(), delay);
  }

  update(): void {
    this.http2()
      .get('core/leftMenu')
      .success((data) => {
        if (isErrorReply(data)) {
          console.warn('core/leftMenu', replyForLog(data));
          return this.rearm(MENU_ERROR_DELAY);
        }
        this.set(data as MenuEntry[]);
        this.rearm(MENU_UPDATE_DELAY);
      })
      .error(() => {
        console.warn('core/leftMenu failed');
        this.rearm(MENU_ERROR_DELAY);
      });
  }
}

/** The member's language, its phrases from `core/phrases` and the site's languages. */
export class CorePhrases {
  phrases: Record<string, string> = {};
  language: string;

  constructor(
    private rootScope: Scope,
    private storage: KeyValueStorage,
    private site: Site,
    private http: HttpClient,
    private catalogue: Catalogue,
    private http2: () => Http2,
    private setDateLocale: (lang: string) => void = () => {},
  ) {
    this.language = storage.getItem('lang') ?? site.lang.def;
    http.defaults.headers.diruroz = this.language || '';
    catalogue.setCurrentLanguage(this.language);
    setDateLocale(this.language);
    rootScope.$on('user:login', () => this.update());
  }

  /** The site's languages (`core/languages`), for the language picker: asked once at start. */
  loadLanguages(): void {
    this.http2()
      .get('core/languages', {})
      .success((data) => {
        if (!Array.isArray(data)) return;
        this.site.lang.options = data;
        this.rootScope.$broadcast('coreMenu:update');
      });
  }

  set(phrases: Record<string, string>): void {
    Object.assign(this.phrases, phrases || {});
    this.catalogue.setStrings(this.phrases);
    this.rootScope.$broadcast('coreMenu:update');
  }

  update(): void {
    this.http2()
      .get('core/phrases', { sLanguageId: this.language })
      .success((data) => {
        if (isErrorReply(data) || !data || typeof data !== 'object' || Array.isArray(data)) return console.warn('core/phrases', replyForLog(data));
        this.set(data);
      })
      .error(() => console.warn('core/phrases failed'));
  }
}

export interface SheetButton {
  text: string;
  /** Drawn apart in the sheet's warning style. */
  role?: 'destructive';
  /** A class of the button (a marked choice, say). */
  cssClass?: string;
}

/** The language picker. */
export class LanguagePicker {
  constructor(
    private site: Site,
    private storage: KeyValueStorage,
    private http2: () => Http2,
    private showSheet: (buttons: SheetButton[], cancelText: string) => Promise<number | null>,
    private reload: () => void,
    private t: (s: string) => string,
  ) {}

  buttons(): SheetButton[] {
    const opts = this.site.lang.options || [];
    return opts.length > 1 ? opts.map((o) => ({ text: o.name })) : [];
  }

  async doSelectLanguage(): Promise<void> {
    const opts = this.site.lang.options || [];
    const i = await this.showSheet(this.buttons(), this.t('Cancel'));
    if (i === null || i === undefined || !opts[i]) return;
    const id = opts[i].lang;
    this.storage.setItem('lang', id);
    this.http2()
      .post('core/changeLanguage', { language_id: id })
      .success(() => this.reload());
  }
}
