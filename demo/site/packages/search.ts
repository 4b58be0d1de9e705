// Site-wide search of the stand-in site: the kinds of content it offers as filters and a
// paged keyword search over members and a little demo content of several kinds.
// Tests change it through /__demo/patch with { data: { search: {...} } }:
//   types: [{ id, title }] replaces the kinds; items: [{ id, type, img, title, description }]
//   adds results; error / delay: { 'search/fetch': ..., 'search/available_types': ... }
import { action, hooks, intParam, matches, seed, textParam } from '../registry';
import { avatarUrl, type World } from '../world';

export interface SearchItem {
  id: number;
  type: string;
  img: string;
  title: string;
  description: string;
}

export interface SearchData {
  types: Array<{ id: string; title: string }>;
  items: SearchItem[];
  error: Record<string, string>;
  delay: Record<string, number>;
}

declare module '../world' {
  interface DemoData {
    search?: SearchData;
  }
}

// The callback fills w.data.search, which searchData() later reads without a check. The error and
// delay maps start empty.
seed((w) => {
  const img = (n: number) => avatarUrl(w.siteUrl, 200 + n);
  const content: SearchItem[] = [
    { id: 11, type: 'blog', img: img(1), title: 'A weekend by the lake', description: 'Notes from two days of <b>hiking</b> &amp; swimming.' },
    { id: 12, type: 'blog', img: img(2), title: 'Bread at home', description: 'Flour, water, salt &amp; patience.' },
    { id: 13, type: 'blog', img: img(3), title: 'Running in winter', description: 'How to keep warm on a morning run by the lake.' },
    { id: 21, type: 'photo', img: img(4), title: 'Lake at dawn', description: 'Taken from the north shore.' },
    { id: 22, type: 'photo', img: img(5), title: 'Market day', description: 'Stalls on the old square.' },
    { id: 31, type: 'event', img: img(6), title: 'Lake clean-up', description: 'Bring gloves; we bring the bags.' },
    { id: 32, type: 'event', img: img(7), title: 'Board game night', description: 'Friday at eight, snacks welcome.' },
  ];
  const data: SearchData = {
    types: [
      { id: 'user', title: 'Members' },
      { id: 'blog', title: 'Blogs' },
      { id: 'photo', title: 'Photos' },
      { id: 'event', title: 'Events' },
    ],
    items: content,
    error: {},
    delay: {},
  };
  w.data.search = data;
});

/**
 * The non-null assertion relies on the seed above having filled this slot in the world.
 */
export const searchData = (w: World): SearchData => w.data.search!;

/**
 * Members are mapped to search rows on every call, so a name changed in w.members shows up in the
 * next search. They come before the demo content, so they take the earliest places in the paged
 * result. A missing items list counts as empty.
 */
function everything(w: World): SearchItem[] {
  const members: SearchItem[] = w.members.map((m) => ({
    id: m.iUserId,
    type: 'user',
    img: m.sPhotoUrl,
    title: m.sFullName,
    description: m.sLocation,
  }));
  return [...members, ...(searchData(w).items || [])];
}

action(
  'search/available_types',
  async (req) => {
    // hooks() gets its chance first: a truthy answer from it replaces the normal result, so this
    // call has to stay ahead of the return below.
    const hooked = await hooks(req, searchData(req.world));
    if (hooked) return hooked;
    return searchData(req.world).types || [];
  },
  { member: true },
);

action(
  'search/fetch',
  async (req) => {
    const { params, world: w } = req;
    const hooked = await hooks(req, searchData(w));
    if (hooked) return hooked;
    const search = textParam(params.sSearch);
    // An empty keyword finds nothing, even when a kind is chosen; it doesn't list everything.
    if (!search) return [];
    const page = intParam(params.iPage, 1, 1, 100000);
    const size = intParam(params.iLimit, 20, 1, 100);
    const kind = textParam(params.sFilterBy);
    // An empty kind lets all types through. One matching field is enough: "lake" can find blog 13
    // through its description although the title is about running.
    const rows = everything(w).filter((r) => (!kind || r.type === kind) && (matches(r.title, search) || matches(r.description, search)));
    // Pages count from 1: page 2 with size 20 becomes slice(20, 40), the 21st to 40th match. A
    // page past the end gives an empty list.
    return rows.slice((page - 1) * size, page * size);
  },
  { member: true },
);
