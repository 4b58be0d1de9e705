/*
 * Registers the forum section of the app: its routes, two poll popups, feed headlines, attachment
 * components and the places notifications lead to. Three builders, `tab`, `screen` and `writing`,
 * turn a name, url, view and controller into a route record and differ in the `history` they give
 * it. Views and controllers are handed over as functions around `import()`, so a module is fetched
 * only when its function is called. Several routes share a view or a controller module, and
 * `controllerName` then picks the class within that module.
 */
import { defineAsyncComponent } from 'vue';
import { definePackage } from '@/global/packages';
import type { StateDef } from '@/global/states';
import { forumHeadlines } from './plugin/activity';

/**
 * The path after `#/app` has to stay in step with the `/forum_thread/:iThreadId` url in `states`;
 * `PostModel.getThreadUrl` spells out the same prefix.
 */
const THREAD_TARGET = { prefix: '#/app/forum_thread/', sources: ['iItemId'] };
const POST_TARGET = { prefix: '#/app/forum_post/', sources: ['iItemId'] };

const tabView = () => import('@/module/forum/forum-tab.vue');
const homeCtrl = () => import('./forum-home');
/**
 * The four list routes share one view and one controller module, so `controllerName` is what tells
 * them apart. `isRoot` is spread in so that the key is absent, not false, on the two search
 * routes.
 */
const tab = (name: string, url: string, controllerName: string, isRoot: boolean): StateDef => ({
  name,
  url,
  module: 'forum',
  cache: false,
  history: { title: 'Forums', ...(isRoot ? { isRoot: true } : {}) },
  view: tabView,
  controller: homeCtrl,
  controllerName,
});

/**
 * Sets no `history` key at all, which leaves that choice to the router's default; `writing` builds
 * on this and adds `history: false`.
 */
const screen = (name: string, url: string, view: StateDef['view'], controller: StateDef['controller'], controllerName: string): StateDef => ({
  name,
  url,
  module: 'forum',
  cache: false,
  view,
  controller,
  controllerName,
});

const threadView = () => import('@/module/forum/forum-thread-detail.vue');
const postView = () => import('@/module/forum/forum-post-detail.vue');
/**
 * Serves both the thread and the single post screen: `ForumPostDetailCtrl` is looked up in this
 * module too, although the post has a view of its own.
 */
const threadCtrl = () => import('./forum-thread-detail');
// Writing screens are not recorded on the back stack: back returns to the screen that opened them.
const writing = (name: string, url: string, view: StateDef['view'], controller: StateDef['controller'], controllerName: string): StateDef => ({
  ...screen(name, url, view, controller, controllerName),
  history: false,
});
const threadFormView = () => import('@/module/forum/forum-thread-form.vue');
/**
 * Adding and editing use the same form and module. The add url carries `iForumId`, the edit url
 * `iThreadId`.
 */
const threadFormCtrl = () => import('./forum-thread-form');
const replyView = () => import('@/module/forum/forum-thread-reply.vue');
/**
 * Holds the reply and the post edit controllers. Reply and quote even share
 * `ForumThreadReplyCtrl`; the quote url differs by its extra `iPostId`.
 */
const postFormCtrl = () => import('./forum-post-edit');

const states: StateDef[] = [
  tab('app.forums', '/forums', 'ForumBrowseCtrl', true),
  tab('app.forumThreadsSearch', '/forum_threads/search/:sHash', 'ForumThreadSearchCtrl', false),
  tab('app.forumPostsSearch', '/forum_posts/search/:sHash', 'ForumPostSearchCtrl', false),
  tab('app.forumThreads', '/forum_threads/:sView', 'ForumThreadBrowseCtrl', true),
  screen('app.forum', '/forum/:iForumId', () => import('@/module/forum/forum-detail.vue'), () => import('./forum-detail'), 'ForumDetailCtrl'),
  writing('app.forumThreadAdd', '/forum/:iForumId/thread_add', threadFormView, threadFormCtrl, 'ForumThreadAddCtrl'),
  screen('app.forumThread', '/forum_thread/:iThreadId', threadView, threadCtrl, 'ForumThreadDetailCtrl'),
  screen('app.forumPost', '/forum_post/:iPostId', postView, threadCtrl, 'ForumPostDetailCtrl'),
  writing('app.forumThreadEdit', '/forum_thread/:iThreadId/edit', threadFormView, threadFormCtrl, 'ForumThreadEditCtrl'),
  writing('app.forumThreadReply', '/forum_thread/:iThreadId/reply', replyView, postFormCtrl, 'ForumThreadReplyCtrl'),
  writing('app.forumThreadQuote', '/forum_thread/:iThreadId/reply/:iPostId', replyView, postFormCtrl, 'ForumThreadReplyCtrl'),
  writing('app.forumPostEdit', '/forum_post/:iPostId/edit', () => import('@/module/forum/forum-post-edit.vue'), postFormCtrl, 'ForumPostEditCtrl'),
];

/** Forums: the forum tree, forums, thread tabs, search, threads and posts to read and to write, thread polls. */
export default definePackage({
  id: 'forum',
  states,
  popups: {
    'tpl/forum/forum-poll-add': () => import('@/module/forum/forum-poll-add.vue'),
    'tpl/forum/forum-poll-voters': () => import('@/module/forum/forum-poll-voters.vue'),
  },
  headlines: forumHeadlines,
  attachments: {
    forum: defineAsyncComponent(() => import('@/module/forum/forum-thread-attachment.vue')),
    forum_post: defineAsyncComponent(() => import('@/module/forum/forum-post-attachment.vue')),
  },
  notificationTargets: {
    forum_post_like: THREAD_TARGET,
    forum_thread_approved: THREAD_TARGET,
    forum_subscribed_post: POST_TARGET,
  },
});
