/*
 * Drives `postForm` through one scripted request per table row and compares what the member sees
 * with that row. A row holds a name, the answer to give, the expected alerts and toasts, and
 * whether `done` gets the reply. The busy mark is checked twice, while the request is open and
 * after it has ended.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestContext, flush } from '@/global/testing';
import { postForm } from './post-form';

afterEach(() => vi.restoreAllMocks());

describe('postForm', () => {
  it.each([
    ['a success with a message', (r: any) => r.reply({ error_code: 0, message: 'Sent!' }), [], ['Sent!'], true],
    ['a success without one', (r: any) => r.reply({ error_code: 0 }), [], [], true],
    ['an error reply', (r: any) => r.reply({ error_code: 1, error_message: 'Closed.' }), ['Closed.'], [], false],
    ['an error reply without its text', (r: any) => r.reply({ error_code: 1 }), ['Can not load data from server'], [], false],
    ['a failed request', (r: any) => r.fail(500), ['Can not load data from server'], [], false],
    // A broken server's replies: not what the action returns, so not done.
    ['an empty record', (r: any) => r.reply({}), ['Can not load data from server'], [], false],
    ['a reply of text', (r: any) => r.reply('<b>Fatal error</b>'), ['Can not load data from server'], [], false],
    ['a null reply', (r: any) => r.reply(null), ['Can not load data from server'], [], false],
  ])('%s', async (_n, answer, alerts, toasts, done) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { ctx, http2, platform } = createTestContext({ http2: 'scripted' });
    // `t` returns its key, so the fallback alert can be compared as plain English text.
    const vm = { ctx, t: (s: string) => s, isProcessing: false };
    const replies: unknown[] = [];
    // Not awaited here, since the promise settles only once the request is answered below. The
    // post goes out synchronously, so `http2.last()` already finds it.
    const sent = postForm(vm, 'message/reply', { iItemId: '4', sText: 'Hi' }, (reply) => replies.push(reply));
    const req = http2.last();
    expect([req.method, req.api, req.sent, req.settings.timeout, vm.isProcessing]).toEqual(['POST', 'message/reply', { iItemId: '4', sText: 'Hi' }, 0, true]);
    answer(req);
    await sent;
    await flush();
    expect([platform.alerts, platform.toasts, replies.length > 0, vm.isProcessing]).toEqual([alerts, toasts, done, false]);
  });
});
