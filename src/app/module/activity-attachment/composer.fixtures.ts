// The composer with its attachment bar, opened over the shared test context (the app's real
// services, a fake site answering by action), and the privacy list the site offers. For the
// composer and attachment tests only.
import { createTestContext, type TestContext } from '@/global/testing';
import { FeedAddController } from '@/module/activity/feed-add';
import { ActivityAttachmentAddCtrl, type AttachmentHost } from './attachment-add';

export interface Composer {
  t: TestContext;
  vm: FeedAddController & AttachmentHost;
  bar: ActivityAttachmentAddCtrl;
}

export const PRIVACY = [
  { sValue: 0, sPhrase: 'Everyone' },
  { sValue: 1, sPhrase: 'Friends' },
  { sValue: 3, sPhrase: 'Only Me' },
];

export async function openComposer(
  params: Record<string, any> = { action: 'default' },
  opts: { form?: Record<string, any>; privacy?: unknown; key?: string; before?: (t: TestContext) => void } = {},
): Promise<Composer> {
  const t = createTestContext({ site: { googleApiKey: opts.key ?? 'places-key', placesApiUrl: 'https://places.test/nearby', staticMapUrl: 'https://maps.test/static' } });
  t.ctx.Viewer.set({ iUserId: 1, sFullName: 'Demo Member' });
  t.reply('feed/formstatus', opts.form ?? { bCanAddVideo: 1, bCanUploadVideo: 1, bCanAddVantorvideo: 1, bCanUploadVantorvideo: 1, bCanUploadMultiPhotos: 1 });
  t.reply('privacy/privacy', opts.privacy ?? PRIVACY);
  opts.before?.(t);
  const path = '/app/feed/add/' + [params.action, params.itemType, params.itemId].filter((v) => v !== undefined).join('/');
  await t.go(path);
  const vm = new FeedAddController(t.ctx, t.ctx.$rootScope, params) as FeedAddController & AttachmentHost;
  vm.init();
  const bar = new ActivityAttachmentAddCtrl(t.ctx, vm);
  bar.init();
  await t.flush();
  return { t, vm, bar };
}
