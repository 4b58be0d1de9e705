// Helpers of the stand-in site's unit tests.
import { actions, type ActionRequest } from './registry';
import { createWorld, type World } from './world';

/** Calls an action's answer as the server would, for the viewer given. */
export function call(w: World, name: string, params: ActionRequest['params'], viewerId = 1): any {
  const req = { method: 'POST', action: name, params, files: {}, headers: {}, token: 't', viewerId, world: w } as ActionRequest;
  return actions.get(name)!.handler(req);
}

/** A world with three feed rows of the feed's shape, as the feed package seeds them. */
export function feedWorld(): World {
  const w = createWorld('t', 'http://site.test/');
  w.data.feed = {
    rows: [12, 11, 10].map((id) => ({ iActionId: id, iUserId: id === 11 ? 1 : 4, sActionType: 'status', parentModuleId: 'feed', sContent: 'Row ' + id, iTotalLike: 3, iTotalComment: 4 })),
    removed: [],
    versions: {},
    size: 3,
  };
  return w;
}

/** A feed entry as comments and likes name it. */
export const feedItem = (id = 12) => ({ iItemId: id, sItemType: 'feed', sParentId: 'feed' });
