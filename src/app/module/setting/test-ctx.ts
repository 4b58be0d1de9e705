// A context for the settings controllers' unit tests: a fake site client whose replies the
// test gives, the fake platform's dialogs, and a back stack that counts its backs.
import type { Ctx } from '@/global/context';
import { Scope } from '@/global/scope';
import { HttpPromise, type HttpResponse } from '@/global/services/http';
import { Modal } from '@/global/services/modal';
import { createFakePlatform, type FakePlatform } from '@/global/testing';
import { Catalogue } from '@/global/i18n';

/**
 * A request stays pending until the test calls `reply` or `fail`. Both return a flush, so awaiting
 * them lets the controller's handlers finish first.
 */
export interface FakeCall {
  action: string;
  data: unknown;
  reply(data: unknown): Promise<void>;
  fail(status?: number): Promise<void>;
}

/**
 * Read `backs` from this object after the action; a destructured copy is a plain number and keeps
 * its old value.
 */
export interface TestCtx {
  ctx: Ctx;
  platform: FakePlatform;
  calls: FakeCall[];
  backs: number;
  paths: string[];
  catalogue: Catalogue;
}

/** Lets every pending promise handler run. */
export const flush = () => new Promise<void>((r) => setTimeout(r, 0));

export function makeTestCtx(): TestCtx {
  const platform = createFakePlatform();
  const catalogue = new Catalogue();
  const calls: FakeCall[] = [];
  const res = (data: unknown, status: number): HttpResponse => ({ data, status, headers: () => null, config: { method: 'POST', url: '' }, statusText: '' });
  const t: TestCtx = {
    platform,
    calls,
    backs: 0,
    paths: [],
    catalogue,
    ctx: {} as Ctx,
  };
  // Filled in after `t` exists, because `back` and `goPath` write to it. The cast hides that just
  // these members are present; a controller using another one gets undefined.
  t.ctx = {
    $rootScope: new Scope(null),
    t: catalogue.t,
    $catalogue: catalogue,
    platform,
    $modal: new Modal(platform.dialogs, catalogue.t),
    $history: {
      back: () => void t.backs++,
      getPrev: () => ({ path: '/app/settings', title: 'Settings' }),
    },
    $state: { goPath: async (p: string) => void t.paths.push(p) },
    $http2: {
      post(action: string, data?: unknown) {
        // The Promise constructor runs its callback at once, so both functions are assigned before
        // the call is recorded.
        let ok!: (r: HttpResponse) => void;
        let ko!: (r: HttpResponse) => void;
        const p = new Promise<HttpResponse>((a, b) => {
          ok = a;
          ko = b;
        });
        // The JSON round trip freezes the data as sent, so later form edits cannot change it; it
        // also drops undefined fields.
        calls.push({
          action,
          data: data === undefined ? undefined : JSON.parse(JSON.stringify(data)),
          reply: (d) => (ok(res(d, 200)), flush()),
          fail: (s = 0) => (ko(res(null, s)), flush()),
        });
        return new HttpPromise(p);
      },
    },
  } as unknown as Ctx;
  return t;
}
