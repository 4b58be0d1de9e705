/*
 * Stores the viewer's device token, first dropping any entry with the same token, so registering
 * again replaces the old owner and platform.
 */
import { action, fail } from '../registry';

action(
  'device/register',
  ({ params, world, viewerId }) => {
    const token = String(params.sDeviceId || params.sDeviceToken || '');
    if (!token) return fail('Missing device token');
    world.devices = world.devices.filter((d) => d.token !== token);
    world.devices.push({ iUserId: viewerId, token, platform: String(params.sPlatform || '') });
    return { message: 'Device registered' };
  },
  { member: true },
);
