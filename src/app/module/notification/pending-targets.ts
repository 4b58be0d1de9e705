// Where the notices of packages not in this build lead. Each entry moves into the manifest
// of its package when that package lands (the notices then open its screens).
import { targets, type NotificationTarget } from './plugin/targets';

export const PENDING_TARGETS: Record<string, NotificationTarget> = {
  ...targets('#/app/blog/', ['iItemId'], ['blog_approved', 'blog_like', 'comment_blog']),
};
