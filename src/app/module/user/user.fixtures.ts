// The shared test context as the sign-in screens need it.
import type { ReplyBody, SiteTestOptions } from '@/global/testing';

/**
 * Navigation and the native menu recorded, the member's broadcasts written down, the site's
 * sign-out answered; only the requests the screen sends are kept.
 */
export const userCtx = (opts: { token?: string; replies?: Record<string, ReplyBody> } = {}): SiteTestOptions => ({
  nav: 'record',
  nativeMenu: true,
  broadcasts: ['user:login', 'user:logout'],
  skipStartupRequests: true,
  token: opts.token,
  replies: { 'user/logout': { message: 'Logged out' }, ...(opts.replies || {}) },
});
