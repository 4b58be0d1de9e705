// Groups and pages are twins: one set of screens and controllers, told apart by their kind.
// Every name, route, API module and text that differs between them is here, the texts as
// the catalogue's keys.
import { GroupModel } from './model/group';
import { PageModel } from '@/module/page/model/page';
import type { HostModel } from './model/group';

export interface HostKind {
  /** The item type and the API module: `groups` or `pages`. */
  type: 'groups' | 'pages';
  /** The id field of records, requests and routes. */
  idField: 'iGroupId' | 'iPageId';
  /** The prefix of the tab routes (`group_activity`) and the own list (`groups_my`). */
  prefix: 'group' | 'page';
  model: typeof HostModel;
  /** Permissions: browsing, and the add button on the browse and own tabs. */
  perms: { browse: string; addOnBrowse: string; addOnMy: string };
  texts: {
    all: string;
    my: string;
    search: string;
    none: string;
    noMore: string;
    manage: string;
    editInfo: string;
    editPhoto: string;
    editCover: string;
    deleteQuestion: string;
    admins: string;
    private: string;
    nameMissing: string;
    updated: string;
    created: string;
    name: string;
    add: string;
    edit: string;
    /** The header of the extended-video tab. */
    vantorTitle: string;
  };
}

export const GROUP_KIND: HostKind = {
  type: 'groups',
  idField: 'iGroupId',
  prefix: 'group',
  model: GroupModel,
  perms: { browse: 'pf_group_browse', addOnBrowse: 'pf_group_add', addOnMy: 'groups.can_add_new_groups' },
  texts: {
    all: 'Groups',
    my: 'My Groups',
    search: 'Search groups',
    none: 'No groups found.',
    noMore: 'No more groups',
    manage: 'Manage Group',
    editInfo: 'Edit Group Info',
    editPhoto: 'Edit Group Photo',
    editCover: 'Edit Group Cover',
    deleteQuestion: 'Do you want to delete this group?',
    admins: 'Group admins',
    private: 'This group is private',
    nameMissing: 'Please enter group name.',
    updated: 'Group has been updated successfully',
    created: 'Group has been created successfully',
    name: 'Group Name',
    add: 'Add Group',
    edit: 'Edit Group',
    vantorTitle: 'Vantor Video',
  },
};

export const PAGE_KIND: HostKind = {
  type: 'pages',
  idField: 'iPageId',
  prefix: 'page',
  model: PageModel,
  perms: { browse: 'pages.can_view_browse_pages', addOnBrowse: 'pages.can_add_new_pages', addOnMy: 'pages.can_add_new_pages' },
  texts: {
    all: 'Pages',
    my: 'My Pages',
    search: 'Search pages',
    none: 'No pages found.',
    noMore: 'No more pages',
    manage: 'Manage Page',
    editInfo: 'Edit Page Info',
    editPhoto: 'Edit Page Photo',
    editCover: 'Edit Page Cover',
    deleteQuestion: 'Do you want to delete this page?',
    admins: 'Page admins',
    private: 'This page is private',
    nameMissing: 'Please enter page name.',
    updated: 'Page has been updated successfully',
    created: 'Page has been created successfully',
    name: 'Page Name',
    add: 'Add Page',
    edit: 'Edit Page',
    vantorTitle: 'Vantor Videos',
  },
};

/** An id as one path segment. */
export const seg = (id: unknown) => encodeURIComponent(String(id ?? ''));
