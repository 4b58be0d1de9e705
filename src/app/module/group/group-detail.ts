import type { InjectionKey } from 'vue';
import { BaseController, NO_DATA_TEXT } from '@/global/base/base-controller';
import type { ContentHost } from '@/global/base/content-host';
import { closeScopedPopup, openScopedPopup } from '@/global/base/popups';
import { isSet } from '@/global/base/reading';
import { isErrorReply } from '@/global/services/stores';
import { GroupItemCtrl } from './group-item';
import { PAGE_KIND, seg, type HostKind } from './kind';
import { sameCode, type HostMemberEntry, type HostModel } from './model/group';

export interface DetailTab {
  key: string;
  label: string;
  /** The tab's route, "/app/..." + id. */
  path: string;
  active: boolean;
}

/** The member list the members modal shows. */
export interface MemberList {
  title: string;
  sub_title: string;
  items: HostMemberEntry[];
  icon: 'people' | 'person' | 'like' | '';
}

/** The detail shell, as the tab views below it get it (`item`, `dataReady`, `onItemSetting`, ...). */
export const HOST_DETAIL: InjectionKey<GroupDetailCtrl> = Symbol('host-detail');

/** The header titles of the tabs (catalogue keys); "Photos" and "Albums" show as they stand. */
const TAB_TITLES: Record<string, string> = {
  info: 'Information',
  activity: 'Activity',
  events: 'Events',
  blogs: 'Blogs',
  videos: 'Videos',
  videochannel: 'Video Channel',
  music: 'Music',
  uploadphoto: 'Add Photo',
};
const FIXED_TITLES: Record<string, string> = { photos: 'Photos', albums: 'Albums' };

/** The members modal's names of the kinds. */
export const membersPopup = (kind: HostKind) => 'tpl/' + kind.prefix + '/members';

/**
 * The detail screen of one group (page): a shell that loads the record, shows the tab strip
 * by the record's flags and offers join, leave, the member lists, the menus and delete to
 * the tab shown in it. Every detail state builds a new shell.
 */
export class GroupDetailCtrl extends GroupItemCtrl implements ContentHost<HostModel> {
  dataReady = false;
  isProcessingLike = false;
  is_show_info = false;
  is_show_activity = false;
  is_show_events = false;
  is_show_photos = false;
  is_show_videos = false;
  is_show_vantorvideo = false;
  membersGroup: MemberList | Record<string, never> = {};
  /** The tab this state shows (`info`, `activity`, ...). */
  tab = 'info';

  override init(): void {
    super.init();
    this.tab = String(this.params.tab || 'info');
    this.membersGroup = {};
    this.item = this.kind.model.create({ [this.kind.idField]: String(this.params[this.kind.idField] ?? '') });
    this.$onDestroy(() => closeScopedPopup(this, 'members'));
    this.fetchData();
  }

  get record(): HostModel {
    return this.item!;
  }

  /** The content host of the tab views: the kind's type name and the route's id. */
  get contentType(): string {
    return this.kind.type;
  }

  get contentId(): string {
    return String(this.record.getId() ?? '');
  }

  /** The header title of the tab shown. */
  tabTitle(): string {
    if (FIXED_TITLES[this.tab]) return FIXED_TITLES[this.tab];
    if (this.tab === 'vantorvideo') return this.t(this.kind.texts.vantorTitle);
    return this.t(TAB_TITLES[this.tab] || TAB_TITLES.info);
  }

  private body() {
    return { iItemId: this.record.getId(), sItemType: this.kind.type };
  }

  fetchData(): void {
    const { $http2, $modal } = this.ctx;
    const api = this.kind.type + '/info';
    $http2.get(api, { [this.kind.idField]: this.record.getId() }).then(
      (r) => {
        if (this.$isDestroyed) return;
        const reply = r.data;
        if (isErrorReply(reply)) {
          void $modal.alert(reply.error_message || this.t(NO_DATA_TEXT));
          return;
        }
        if (!reply || typeof reply !== 'object' || Array.isArray(reply)) {
          void $modal.alert(this.t(NO_DATA_TEXT));
          return;
        }
        Object.assign(this.record, reply);
        this.dataReady = true;
        this.setVisibleTabs();
      },
      (r) => {
        if (this.$isDestroyed) return;
        console.warn(api + ' failed', r && r.status);
        void $modal.alert(this.t(NO_DATA_TEXT)).then(() => this.goBack());
      },
    );
  }

  setVisibleTabs(): void {
    const i = this.record;
    this.is_show_info = true;
    this.is_show_activity = this.kind.type === 'pages' || isSet(i.bCanViewActivity);
    this.is_show_events = isSet(i.bEnabledEvents);
    this.is_show_photos = isSet(i.bEnabledPhotos);
    this.is_show_videos = isSet(i.bEnabledVideos);
    this.is_show_vantorvideo = isSet(i.bEnabledVantorvideo);
  }

  /** The tab strip: the tabs the record shows, the current one marked. */
  tabs(): DetailTab[] {
    const id = seg(this.record.getId());
    const p = '/app/' + this.kind.prefix;
    const info = '/app/' + this.kind.type + '/' + id;
    const rows: Array<[string, string, string, boolean, string[]]> = [
      ['info', 'Information', info, this.is_show_info, [info]],
      ['activity', 'Activity', p + '_activity/' + id, this.is_show_activity, []],
      ['events', 'Events', p + '_events/' + id, this.is_show_events, []],
      ['photos', 'Photos', p + '_photos/' + id, this.is_show_photos, [p + '_albums/' + id]],
      ['videos', 'Videos', p + '_videos/' + id, this.is_show_videos, []],
      ['vantorvideo', 'Vantor Videos', p + '_vantorvideo/' + id, this.is_show_vantorvideo, []],
    ];
    return rows
      .filter((r) => r[3])
      .map(([key, label, path, , also]) => ({ key, label: this.t(label), path, active: this.currentPath === path || also.includes(this.currentPath) }));
  }

  goToPath(path: string): void {
    void this.ctx.$state.goPath(path, { noAnimation: true });
  }

  /** Joining is a sign-up for a closed group, and for a closed page that members join. */
  private isSignup(): boolean {
    const closed = sameCode(this.record.iRegMethod, '1');
    if (this.kind.type === 'pages') return closed && sameCode(this.record.iPageType, '1');
    return closed;
  }

  likeGroup(): void {
    if (this.isProcessingLike) return;
    const signup = this.isSignup();
    this.membership(signup ? this.kind.type + '/signup' : 'like/like', signup);
  }

  unlikeGroup(): void {
    if (this.isProcessingLike) return;
    this.membership('like/unlike', false);
  }

  likePage(): void {
    this.likeGroup();
  }

  unlikePage(): void {
    this.unlikeGroup();
  }

  private membership(api: string, signup: boolean): void {
    const { $http2, $modal } = this.ctx;
    this.isProcessingLike = true;
    $http2
      .post(api, this.body())
      .then(
        (r) => {
          if (this.$isDestroyed) return;
          const reply = r.data;
          if (isErrorReply(reply)) {
            void $modal.alert(reply.error_message || this.t(NO_DATA_TEXT));
            return;
          }
          if (signup && reply && reply.message) void $modal.alert(reply.message);
          this.fetchData();
        },
        (r) => {
          console.warn(api + ' failed', r && r.status);
          if (!this.$isDestroyed) void $modal.alert(this.t(NO_DATA_TEXT));
        },
      )
      .finally(() => {
        this.isProcessingLike = false;
      });
  }

  /** The members ("liked") or admins ("admin") in the members modal; nothing opens for none. */
  showMembers(sView: 'liked' | 'admin'): void {
    const i = this.record;
    const page = this.kind.type === 'pages';
    let list: MemberList;
    if (sView === 'admin') list = { title: this.kind.texts.admins, sub_title: 'ADMIN', items: i.aAdmins || [], icon: 'person' };
    else if (!page || sameCode(i.iPageType, '1')) list = { title: 'Members', sub_title: 'MEMBERS', items: i.aMembers || [], icon: 'people' };
    else list = { title: 'People who liked this page', sub_title: 'LIKED', items: i.aMembers || [], icon: 'like' };
    if (!Array.isArray(list.items) || !list.items.length) return;
    this.membersGroup = list;
    void openScopedPopup(this, 'members', membersPopup(this.kind));
  }

  hideMemberListModal(): void {
    closeScopedPopup(this, 'members');
  }

  /** Asks, deletes, toasts the server's message and leaves the screen. */
  override onItemDelete(): void {
    const { idField, texts, type } = this.kind;
    this._itemConfirm(texts.deleteQuestion, type + '/delete', () => ({ [idField]: this.record.getId() }), () => this.goBack())();
  }

  /** The icon kind of a page's like and join buttons and members row: by its kind of page. */
  pageKindIcon(): 'like' | 'join' | '' {
    if (this.kind.type !== 'pages') return 'join';
    if (sameCode(this.record.iPageType, '0')) return 'like';
    if (sameCode(this.record.iPageType, '1')) return 'join';
    return '';
  }
}

export class PageDetailCtrl extends GroupDetailCtrl {
  override kind = PAGE_KIND;

  onPageManageMenu(): void {
    this.onGroupManageMenu();
  }
}

export default GroupDetailCtrl;

/** The Information tab: the base controller alone; its data and operations are the shell's. */
export class GroupInfoCtrl extends BaseController {}
export class PageInfoCtrl extends GroupInfoCtrl {}
