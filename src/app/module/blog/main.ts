/*
 * Declares what the blog package adds to the app: its screens, popups, feed headlines and cards,
 * notification targets and menu icon. Views and controllers are given as import functions, so
 * their code loads when they are called, not with this manifest. Three small builders keep the
 * repeated state settings in one place, and the states differ by name, address and controller or
 * view.
 */
import { defineAsyncComponent } from 'vue';
import { definePackage } from '@/global/packages';
import type { StateDef } from '@/global/states';
import { targets } from '@/module/notification/plugin/targets';
import { blogHeadlines } from './plugin/activity';

/**
 * Blogs: all and own entries with their search, an entry's screen with tags, attachments,
 * likes and comments, the add and edit form with its preview, and blog posts in the feed.
 */
const homeView = () => import('@/module/blog/blog-home.vue');
const homeCtrl = () => import('./blog-home');
const formView = () => import('@/module/blog/blog-form.vue');
const formCtrl = () => import('./blog-form');
const detailView = () => import('@/module/blog/blog-detail.vue');
const detailCtrl = () => import('./blog-detail');

/**
 * Both home tabs share one view and controller; the view param tells them apart, and browseCtrlOf
 * maps "my" to BlogMyCtrl and other values to BlogAllCtrl.
 */
const home = (name: string, url: string, view: 'all' | 'my'): StateDef => ({
  name,
  url,
  module: 'blog',
  cache: false,
  history: { title: 'Blogs', isRoot: true },
  view: homeView,
  controller: homeCtrl,
  controllerName: 'BlogHomeCtrl',
  params: { view },
});

/**
 * The form module exports both the add and the edit controller, so the name given here must match
 * one of its exports.
 */
const form = (name: string, url: string, controllerName: string): StateDef => ({
  name,
  url,
  module: 'blog',
  cache: false,
  history: false,
  view: formView,
  controller: formCtrl,
  controllerName,
});

const detail = (name: string, url: string): StateDef => ({
  name,
  url,
  module: 'blog',
  cache: false,
  view: detailView,
  controller: detailCtrl,
  controllerName: 'BlogDetailCtrl',
});

/**
 * An async component, so the feed's preload can fetch it before a row mounts.
 */
const card = defineAsyncComponent(() => import('@/module/blog/blog-attachment.vue'));

/**
 * Param names in the addresses are read by the controllers: id, sParentType and iParentId must
 * match there. The popup keys must equal the constants in the form module.
 */
export default definePackage({
  id: 'blog',
  states: [
    home('app.blogsmy', '/blogs/my', 'my'),
    form('app.blogsadd', '/blogs/add', 'BlogAddCtrl'),
    form('app.blogsaddtype', '/blogs/add/:sParentType/:iParentId', 'BlogAddCtrl'),
    home('app.blogs', '/blogs', 'all'),
    form('app.blogidedit', '/blog/:id/edit', 'BlogEditCtrl'),
    detail('app.blogid', '/blog/:id'),
    // Feed cards of the site's second blog module link here.
    detail('app.qoblogid', '/qoblog/:id'),
  ],
  popups: {
    'tpl/blog/blog-category-list': () => import('@/module/blog/blog-category-list.vue'),
    'tpl/blog/blog-preview': () => import('@/module/blog/blog-preview.vue'),
  },
  headlines: blogHeadlines,
  attachments: { blog: card, qoblog: card },
  attachmentWords: { blog: 'blog' },
  notificationTargets: targets('#/app/blog/', ['iItemId'], ['blog_approved', 'blog_like', 'comment_blog']),
  menuIcons: () => import('./menu-icons'),
});
