// Where the notices of packages not in this build lead. Each entry moves into the manifest
// of its package when that package lands (the notices then open its screens).
import { targets, type NotificationTarget } from './plugin/targets';

export const PENDING_TARGETS: Record<string, NotificationTarget> = {
  ...targets('#/app/videochannel/', ['iItemId'], ['comment_videochannel', 'videochannel', 'videochannel_approved', 'videochannel_favourite', 'videochannel_like']),
  ...targets('#/app/blog/', ['iItemId'], ['blog_approved', 'blog_like', 'comment_blog']),
  ...targets('#/app/morvicmarketplace/', ['iItemId'], ['morvicmarketplace_approved', 'morvicmarketplace_follow', 'morvicmarketplace_invite', 'morvicmarketplace_like', 'comment_morvicmarketplace']),
  ...targets('#/app/marketplace/', ['iItemId'], ['comment_marketplace', 'marketplace_approved', 'marketplace_invite', 'marketplace_like']),
};
