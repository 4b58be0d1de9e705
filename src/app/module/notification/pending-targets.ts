// Where the notices of packages not in this build lead. Each entry moves into the manifest
// of its package when that package lands (the notices then open its screens).
import type { NotificationTarget } from './plugin/targets';

export const PENDING_TARGETS: Record<string, NotificationTarget> = {};
