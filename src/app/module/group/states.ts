// The eighteen screen states of the group package and of its twin, the page package, from one
// table. Views and controllers are lazy imports: this file is all that loads at start.
import type { StateDef } from '@/global/states';

export interface KindNames {
  /** `group` or `page`: the package, the prefix of the tab routes. */
  prefix: 'group' | 'page';
  /** `Group` or `Page`: the state and controller names. */
  Word: 'Group' | 'Page';
  /** `groups` or `pages`: the item routes. */
  type: 'groups' | 'pages';
  idField: 'iGroupId' | 'iPageId';
  /** The root title of the home tabs ("Groups", "Pages"). */
  title: string;
}

export const GROUP_NAMES: KindNames = { prefix: 'group', Word: 'Group', type: 'groups', idField: 'iGroupId', title: 'Groups' };
export const PAGE_NAMES: KindNames = { prefix: 'page', Word: 'Page', type: 'pages', idField: 'iPageId', title: 'Pages' };

const formView = () => import('@/module/group/group-form.vue');
const formCtrl = () => import('@/module/group/group-form');
const photoView = () => import('@/module/group/group-edit-photo.vue');
const photoCtrl = () => import('@/module/group/group-edit-photo');
const detailView = () => import('@/module/group/group-detail.vue');
const detailCtrl = () => import('@/module/group/group-detail');
const homeView = () => import('@/module/group/group-home.vue');
const homeCtrl = () => import('@/module/group/group-home');

/** The detail tabs: state suffix, route segment after the prefix, tab key. */
const TABS: Array<[string, string, string]> = [
  ['DetailActivity', '_activity', 'activity'],
  ['DetailUploadPhoto', '_uploadphoto', 'uploadphoto'],
  ['DetailBlog', '_blogs', 'blogs'],
  ['DetailMusic', '_music', 'music'],
  ['DetailVideo', '_videos', 'videos'],
  ['DetailVideochannel', '_videochannel', 'videochannel'],
  ['DetailVantorvideo', '_vantorvideo', 'vantorvideo'],
  ['DetailPhoto', '_photos', 'photos'],
  ['DetailAlbum', '_albums', 'albums'],
  ['DetailEvent', '_events', 'events'],
];

export function hostStates(n: KindNames): StateDef[] {
  const id = ':' + n.idField;
  const module = n.prefix;
  const edit = (name: string, url: string, view: StateDef['view'], controller: StateDef['controller'], controllerName?: string, params?: Record<string, unknown>): StateDef => ({
    name,
    url,
    module,
    cache: false,
    history: false,
    view,
    controller,
    controllerName,
    params,
  });
  const detail = (name: string, url: string, tab: string, mod: string = module): StateDef => ({
    name,
    url,
    module: mod,
    cache: false,
    view: detailView,
    controller: detailCtrl,
    controllerName: n.Word + 'DetailCtrl',
    params: { tab },
  });
  const home = (name: string, url: string, tab: 'all' | 'my'): StateDef => ({
    name,
    url,
    module,
    cache: false,
    history: { title: n.title, isRoot: true },
    view: homeView,
    controller: homeCtrl,
    controllerName: n.Word + 'HomeCtrl',
    params: { tab },
  });
  return [
    edit(`app.${n.Word}Edit`, `/${n.type}/edit/${id}`, formView, formCtrl, n.Word + 'EditCtrl'),
    edit(`app.${n.prefix}EditAvatar`, `/${n.type}/edit-avatar/${id}`, photoView, photoCtrl, n.Word + 'EditAvatarCtrl'),
    edit(`app.${n.prefix}EditCover`, `/${n.type}/edit-cover/${id}`, photoView, photoCtrl, n.Word + 'EditCoverCtrl'),
    // Before the detail route, so that "add" is never taken for an id.
    edit(`app.${n.Word}Add`, `/${n.type}/add`, formView, formCtrl, n.Word + 'AddCtrl'),
    detail(`app.${n.prefix}DetailInfo`, `/${n.type}/${id}`, 'info'),
    detail(`app.${n.prefix}MrvDetailInfo`, `/mrv${n.prefix}/${id}`, 'info', 'mrv' + n.prefix),
    // No topic screen is built: a topic link of the feed opens its group's (page's) detail.
    detail(`app.${n.prefix}TopicDetailInfo`, `/${n.prefix}_topic/:iTopicId/${id}`, 'info'),
    ...TABS.map(([suffix, segment, tab]) => detail(`app.${n.prefix}${suffix}`, `/${n.prefix}${segment}/${id}`, tab)),
    home(`app.${n.Word}HomeBrowse`, `/${n.type}`, 'all'),
    home(`app.${n.Word}HomeMy`, `/${n.type}_my`, 'my'),
  ];
}
