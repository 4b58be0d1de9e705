/*
 * Runs the create and edit forms of groups and pages against a fake context that answers requests
 * with canned replies. The tests check the posted bodies, toasts, alerts and the route reached.
 * The shared context `t` is rebuilt before each test, so its replies and recorded requests don't
 * carry over. A reply has to be registered before the call that sends its request, and a flush has
 * to follow before results are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContext, type TestContext } from '@/global/testing';
import { GroupAddCtrl, GroupEditCtrl, PageAddCtrl, PageEditCtrl } from './group-form';

let t: TestContext;

beforeEach(() => {
  t = createTestContext();
  // The failure paths log through `console.warn`; muting it keeps the test output readable.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

/**
 * One `type_id` is a string and the other a number, so matching by value is exercised. The first
 * entry of each list becomes the form's default: type '3', comment 'friends', view 'members'.
 */
const OPTIONS = {
  category_options: [
    { type_id: '3', name: 'Sports', sub_categories: [{ category_id: '31', name: 'Chess' }] },
    { type_id: 4, name: 'Music', sub_categories: [] },
  ],
  comment_options: [{ id: 'friends' }],
  view_options: [{ id: 'members' }],
};

/**
 * Builds a form whose options request is already answered. The api follows from the class, so
 * `PageEditCtrl` gives 'pages/formedit'. `params` plays the route's parameters, from which the
 * edit forms take their id.
 */
async function form<T extends GroupAddCtrl>(Ctrl: new (...a: any[]) => T, reply: unknown, params: Record<string, any> = {}): Promise<T> {
  const C: unknown = Ctrl;
  const api = (C === PageAddCtrl || C === PageEditCtrl ? 'pages/' : 'groups/') + (C === GroupEditCtrl || C === PageEditCtrl ? 'formedit' : 'formadd');
  t.reply(api, reply);
  const vm = new Ctrl(t.ctx, null, params);
  vm.init();
  await t.flush();
  return vm;
}

describe('create and edit forms', () => {
  it('create: the options set the type, the sub-categories and the privacy; a save posts the whole record and opens the group', async () => {
    const vm = await form(GroupAddCtrl, OPTIONS);
    expect(t.last('groups/formadd')!.data).toEqual({ bPrivacyNoCustom: true });
    expect(vm.dataReady).toBe(true);
    expect(vm.subCategories).toEqual([{ category_id: '31', name: 'Chess' }]);
    vm.formData.sTitle = 'Chess club';
    t.reply('groups/create', { iGroupId: 9 });
    vm.onSave();
    await t.flush();
    // `iCategoryId` stays 0 because the options preselect a type but no sub-category; `iRegMethod`
    // is there because this is a group.
    expect(t.last('groups/create')!.data).toEqual({ sTitle: 'Chess club', sDescription: '', iTypeId: '3', iCategoryId: 0, auth_view: 'members', auth_comment: 'friends', iSearch: 1, iRegMethod: 0 });
    // No message in the reply: the created text, not the updated one.
    expect(t.platform.toasts).toEqual(['Group has been created successfully']);
    expect(t.router.currentRoute.value.fullPath).toBe('/app/groups/9');
  });

  it('a page form sends no iRegMethod; without options the defaults and no type stay', async () => {
    const vm = await form(PageAddCtrl, { category_options: [], comment_options: [], view_options: [{ id: 'everyone' }] });
    vm.formData.sTitle = 'Fan page';
    t.reply('pages/create', { iPageId: 5, message: 'Done' });
    vm.onSave();
    await t.flush();
    // With no categories, `iTypeId` is never set and so is absent from the body. The empty comment
    // list leaves 'registered' in place.
    expect(t.last('pages/create')!.data).toEqual({ sTitle: 'Fan page', sDescription: '', iCategoryId: 0, auth_view: 'everyone', auth_comment: 'registered', iSearch: 1 });
    expect(t.platform.toasts).toEqual(['Done']);
  });

  it('the sub-category list follows the chosen type, compared by value; the category stays until picked', async () => {
    const vm = await form(GroupAddCtrl, OPTIONS);
    vm.formData.iCategoryId = '31';
    // The string '4' has to find the option whose `type_id` is the number 4; its list is empty.
    vm.formData.iTypeId = '4';
    vm.updateSubCategories();
    expect(vm.subCategories).toEqual([]);
    expect(vm.formData.iCategoryId).toBe('31');
    // The reverse mix: the number 3 has to find '3', and the one entry proves the match.
    vm.formData.iTypeId = 3;
    vm.updateSubCategories();
    expect(vm.subCategories).toHaveLength(1);
  });

  it('an empty name, or no options yet, alerts the name message and sends nothing', async () => {
    const vm = await form(GroupAddCtrl, OPTIONS);
    vm.onSave();
    // A second context keeps the alerts of the failed load apart from those of the first form.
    const failed = createTestContext();
    failed.fail('pages/formadd');
    const p = new PageAddCtrl(failed.ctx, null, {});
    p.init();
    await failed.flush();
    expect(failed.platform.alerts).toEqual(['Can not load data from server']);
    // A name alone is not enough: the options never loaded, so Save still answers with the name
    // alert.
    p.formData.sTitle = 'Typed anyway';
    p.onSave();
    await t.flush();
    expect(t.platform.alerts).toEqual(['Please enter group name.']);
    expect(failed.platform.alerts).toEqual(['Can not load data from server', 'Please enter page name.']);
    expect(t.sent('groups/create')).toHaveLength(0);
    expect(failed.sent('pages/create')).toHaveLength(0);
  });

  it('create: a refused options request alerts and goes back', async () => {
    // Stubbed so that going back is only recorded and no real navigation runs.
    const back = vi.spyOn(t.ctx.$history, 'back').mockImplementation(() => {});
    await form(GroupAddCtrl, { error_code: 1, error_message: 'Not allowed' });
    expect(t.platform.alerts).toEqual(['Not allowed']);
    expect(back).toHaveBeenCalled();
  });

  it('edit: asks the fields of the route id and sends exactly id, sTitle, iTypeId, iCategoryId and sInfo', async () => {
    const vm = await form(GroupEditCtrl, { ...OPTIONS, iGroupId: 7, sTitle: 'Chess', sText: 'About', iTypeId: '3', iCategoryId: '31', bCanEdit: true }, { iGroupId: '7' });
    expect(t.last('groups/formedit')!.data).toEqual({ iGroupId: '7', fields: 'id,title,desc,category,bCanEdit,categoryOptions,auth,viewOptions,commentOptions,imgNormal' });
    t.reply('groups/edit', { iGroupId: 7 });
    vm.onSave();
    await t.flush();
    // The id is the reply's number 7, not the route's '7'. `sText` goes out as `sInfo`, and the
    // privacy options in the reply add no fields.
    expect(t.last('groups/edit')!.data).toEqual({ iGroupId: 7, sTitle: 'Chess', iTypeId: '3', iCategoryId: '31', sInfo: 'About' });
    expect(t.platform.toasts).toEqual(['Group has been updated successfully']);
    expect(t.router.currentRoute.value.fullPath).toBe('/app/groups/7');
  });

  it('edit: a host type not among the options shows no sub-categories; an error reply keeps the form', async () => {
    const vm = await form(PageEditCtrl, { ...OPTIONS, sTitle: 'P', iTypeId: '99' }, { iPageId: '5' });
    // The reply carries no `iPageId`, so the route's '5' fills in.
    expect(vm.formData.iPageId).toBe('5');
    expect(vm.subCategories).toEqual([]);
    t.reply('pages/edit', { error_code: 1, error_message: 'Too short' });
    vm.onSave();
    await t.flush();
    expect(t.platform.alerts).toEqual(['Too short']);
    expect(vm.formData.sTitle).toBe('P');
    // While this flag is set `onSave` returns at once, so it has to be down again for another try.
    expect(vm.isProcessing).toBe(false);
  });
});
