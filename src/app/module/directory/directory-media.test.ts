/*
 * Checks the six media tabs of the business detail screen: the query each builds, when its add
 * button shows, and how its count line follows deletions. A test makes a `host`, opens a tab on it
 * with `open`, and lets the business data come in with `arrive`, so the time before the data can
 * be checked too. Tab and host share one record: a deletion emitted below the tab changes the
 * count there, and the tests read it back from `h.record`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { createTestContext, type TestContext } from '@/global/testing';
import type { ContentHost } from '@/global/base/content-host';
import { BusinessModel } from './model/business';
import {
  DirectoryDetailPhotoCtrl,
  DirectoryDetailVantorvideoCtrl,
  DirectoryDetailVideoCtrl,
  DirectoryDetailVideochannelCtrl,
  DirectoryEventsCtrl,
  DirectoryMusicCtrl,
} from './directory-media';

let t: TestContext;

beforeEach(() => {
  t = createTestContext({ nav: 'record' });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/** The business as the detail shell gives it: the id from the route, the reply merged in later. */
function host(id = '7') {
  // At first the record knows only its id, which is all a tab may rely on before `arrive`.
  const record = BusinessModel.create({ iBusinessId: id });
  return reactive({ contentType: 'directory', contentId: id, record, dataReady: false }) as ContentHost<BusinessModel> & { dataReady: boolean };
}
type Host = ReturnType<typeof host>;

/**
 * The host is set between construction and `init`, because the tab takes the business id for its
 * query from it.
 */
function open<T extends { content: ContentHost<BusinessModel>; init(): void }>(Ctrl: new (...a: any[]) => T, h: Host = host()): T {
  const vm = new Ctrl(t.ctx, t.ctx.$rootScope, {});
  vm.content = h;
  vm.init();
  return vm;
}

/**
 * The fields go in before the flag, so whoever sees `dataReady` finds the record filled.
 */
function arrive(h: Host, fields: Record<string, unknown>) {
  Object.assign(h.record, fields);
  h.dataReady = true;
}

const ALL = [DirectoryDetailPhotoCtrl, DirectoryDetailVideoCtrl, DirectoryDetailVideochannelCtrl, DirectoryDetailVantorvideoCtrl, DirectoryMusicCtrl, DirectoryEventsCtrl];

describe('business media tab queries', () => {
  // The query the two plain video tabs share; the vantor row reuses it with a different pair of
  // fields naming the business.
  const video = { iParentId: '7', sParentType: 'directory', sView: 'all', iPage: 1, sSearch: '', iCategory: 0, iLimit: 20, sOrder: 'creation_date' };
  it.each([
    ['Photos', DirectoryDetailPhotoCtrl, 'searchPhotos', { iParentId: '7', sParentType: 'directory', iPage: 1, iLimit: 24 }, ['searchPhotosApi', 'directory/fetch_photos']],
    ['Videos', DirectoryDetailVideoCtrl, 'searchVideos', video, ['searchVideosApi', 'directory/fetch_videos']],
    ['Videos of channels', DirectoryDetailVideochannelCtrl, 'searchVideos', video, ['searchVideosApi', 'directory/fetch_videos']],
    ['Vantor Videos', DirectoryDetailVantorvideoCtrl, 'searchVideos', { ...video, iParentId: undefined, sParentType: undefined, iItemId: '7', sModule: 'directory' }, ['searchVideosApi', 'vantorvideo/fetch_videos']],
    ['Music', DirectoryMusicCtrl, 'searchMusic', { iLimit: 10, iPage: 1, iParentId: '7', sParentType: 'directory' }, ['searchMusicApi', 'directory/fetch_songs']],
    ['Events', DirectoryEventsCtrl, 'searchEvents', { iLimit: 10, iPage: 1, iParentId: '7', sParentType: 'directory' }, ['searchEventsApi', 'directory/fetch_events']],
  ] as const)('%s: built from the host before its record, with the action its list reads', (_n, Ctrl, name, fields, [apiName, api]) => {
    const vm = open(Ctrl as any) as unknown as Record<string, unknown>;
    // The JSON round trip drops the keys set to undefined, so the vantor row expects `iItemId` and
    // `sModule` and no parent fields at all.
    expect(vm[name]).toEqual(JSON.parse(JSON.stringify(fields)));
    expect(vm[apiName]).toBe(api);
  });

  it('photos carry the business as parent; the songs get no extras; the vantor rows offer the three entries', () => {
    expect(open(DirectoryDetailPhotoCtrl).getPhotoItemExtraData()).toEqual({ iParentId: '7', sParentType: 'directory' });
    // Tests for the name itself, so even a member holding undefined would fail.
    expect('musicExtraData' in open(DirectoryMusicCtrl)).toBe(false);
    expect(open(DirectoryDetailVantorvideoCtrl).videoItemOptions).toEqual(['watch_later', 'favorite', 'add_to_playlist']);
  });

  it('no tab asks a permission', async () => {
    // With no permission granted at all, opening the tabs must still not lead anywhere else.
    t.ctx.$site.perms = {};
    for (const Ctrl of ALL) open(Ctrl as any);
    await t.flush();
    expect(t.nav).toEqual([]);
  });
});

describe('add buttons', () => {
  // All flags start off and each case raises one, so a tab that reads another tab's flag fails.
  const FLAGS = { bCanUploadPhoto: false, bCanCreateVideo: false, bCanCreateVantorvideo: false, bCanCreateEvent: false };
  it.each([
    [DirectoryDetailPhotoCtrl, 'bCanUploadPhoto', '/app/directory/business/7/upload_photo'],
    [DirectoryDetailVideoCtrl, 'bCanCreateVideo', '/app/videos/add/directory/7'],
    [DirectoryDetailVideochannelCtrl, 'bCanCreateVideo', '/app/videochannel/add/directory/7'],
    [DirectoryDetailVantorvideoCtrl, 'bCanCreateVantorvideo', '/app/vantorvideo/add/video/directory/7'],
    [DirectoryEventsCtrl, 'bCanCreateEvent', '/app/events/add/directory/7'],
  ] as const)('%o: shown once the record has its own %s only, and opens the form for the business', async (Ctrl, flag, path) => {
    const h = host();
    const vm = open(Ctrl as any, h) as InstanceType<typeof DirectoryEventsCtrl>;
    // The flag is already on the record, but without `dataReady` the button has to stay hidden.
    h.record[flag] = true;
    expect(vm.canAdd()).toBe(false);
    // Flags may come as text: '1' shows the button, and the number 0 further down hides it again.
    arrive(h, { ...FLAGS, [flag]: '1' });
    expect(vm.canAdd()).toBe(true);
    vm.onAdd();
    await t.flush();
    expect(t.nav).toEqual([path]);
    h.record[flag] = 0;
    expect(vm.canAdd()).toBe(false);
  });

  it('the music tab has none', () => {
    expect('canAdd' in open(DirectoryMusicCtrl)).toBe(false);
  });
});

describe('count lines', () => {
  it.each([
    [DirectoryDetailPhotoCtrl, 'iTotalPhotos'],
    [DirectoryDetailVideoCtrl, 'iTotalVideos'],
    [DirectoryDetailVideochannelCtrl, 'iTotalVideos'],
    [DirectoryDetailVantorvideoCtrl, 'iTotalVantorvideos'],
    [DirectoryMusicCtrl, 'iTotalMusic'],
    [DirectoryEventsCtrl, 'iTotalEvents'],
  ] as const)('%o reads %s, empty until the record arrives', (Ctrl, field) => {
    const h = host();
    const vm = open(Ctrl as any, h) as InstanceType<typeof DirectoryEventsCtrl>;
    // A number set before the data is ready must not show; `arrive` then overwrites 9 with 4.
    h.record[field] = 9;
    expect(vm.count()).toBe('');
    arrive(h, { [field]: 4 });
    expect(vm.count()).toBe('4');
  });

  /** A row below the tab's list emits its deletion upwards, as the owners' rows do. */
  const rowBelow = (vm: { $new(): any }) => vm.$new().$new();

  it.each([
    [DirectoryEventsCtrl, 'event:deleted', 'iTotalEvents'],
    [DirectoryDetailVideoCtrl, 'video:deleted', 'iTotalVideos'],
    [DirectoryDetailVideochannelCtrl, 'videochannel:deleted', 'iTotalVideos'],
  ] as const)('%o lowers the count by one on %s from its list, on the shell\'s record', (Ctrl, event, field) => {
    const h = host();
    const vm = open(Ctrl as any, h) as InstanceType<typeof DirectoryEventsCtrl>;
    // All three counts start at 3, so a lowered wrong one would be noticed. Both video tabs work
    // on `iTotalVideos` and are told apart only by the event they listen to.
    arrive(h, { iTotalEvents: 3, iTotalVideos: 3, iTotalPhotos: 3 });
    const row = rowBelow(vm);
    // The 12 is the deleted row's id, not an amount: the count goes from 3 to 2.
    row.$emit(event, 12);
    expect(h.record[field]).toBe(2);
    expect(vm.count()).toBe('2');
    // Another list's deletion is not this tab's.
    for (const other of ['event:deleted', 'video:deleted', 'videochannel:deleted'].filter((e) => e !== event)) row.$emit(other, 13);
    expect(h.record[field]).toBe(2);
    expect(h.record.iTotalPhotos).toBe(3);
  });

  // Text '2' becomes the number 1, 0 stays 0 instead of turning negative, and a missing count
  // stays missing instead of becoming 0 or NaN.
  it.each([
    ['a count of text', '2', 1],
    ['a count at nothing', 0, 0],
    ['no count at all', undefined, undefined],
  ])('%s: lowered without going below nothing', (_n, before, after) => {
    const h = host();
    const vm = open(DirectoryEventsCtrl, h);
    arrive(h, { iTotalEvents: before });
    rowBelow(vm).$emit('event:deleted', 1);
    // `toBe` compares strictly, so a text '1' would not pass for 1.
    expect(h.record.iTotalEvents).toBe(after);
  });

  it.each([
    [DirectoryDetailPhotoCtrl, 'iTotalPhotos'],
    [DirectoryMusicCtrl, 'iTotalMusic'],
    [DirectoryDetailVantorvideoCtrl, 'iTotalVantorvideos'],
  ] as const)('%o keeps its count on every deletion event', (Ctrl, field) => {
    const h = host();
    const vm = open(Ctrl as any, h) as InstanceType<typeof DirectoryMusicCtrl>;
    arrive(h, { [field]: 5 });
    // Includes the vantor videos' own event: even that tab leaves its count alone.
    for (const e of ['event:deleted', 'video:deleted', 'videochannel:deleted', 'vantorvideo:deleted']) rowBelow(vm).$emit(e, 1);
    expect(h.record[field]).toBe(5);
  });

  it('a closed tab hears no more deletions', () => {
    const h = host();
    const vm = open(DirectoryEventsCtrl, h);
    arrive(h, { iTotalEvents: 3 });
    // The row is made while the tab is still open, so its event comes from below a tab that has
    // closed in the meantime.
    const row = rowBelow(vm);
    vm.$destroy();
    row.$emit('event:deleted', 1);
    // The record belongs to the host and outlives the tab, so a listener left behind would show up
    // here as 2.
    expect(h.record.iTotalEvents).toBe(3);
  });
});
