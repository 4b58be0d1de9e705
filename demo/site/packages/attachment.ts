// Attachments of forum (and blog) texts on the stand-in site: pictures uploaded into the text
// or as files, links with a preview record, and their removal. The texts' save actions pick
// them up by id (`attachmentRecords`).
// Tests change it through /__demo/patch with { data: { attachment: {...} } }:
//   error: { 'attachment/attachlink': 'message', ... }   answers that action with an error reply
//   delay: { 'attachment/attachlink': ms, ... }          holds the answer back
import { action, fail, hooks, textParam, type ActionRequest, type Reply } from '../registry';
import type { World } from '../world';

export interface DemoAttachment {
  iId: number;
  /** As the texts carry them: "image" or "link". */
  type: 'image' | 'link';
  sModule: string;
  iUserId: number;
  data: Record<string, string>;
}

export interface AttachmentData {
  items: DemoAttachment[];
  error?: Record<string, string>;
  delay?: Record<string, number>;
}

declare module '../world' {
  interface DemoData {
    attachment?: AttachmentData;
  }
}

export function attachmentData(w: World): AttachmentData {
  const d = (w.data.attachment ||= { items: [] });
  if (!Array.isArray(d.items)) d.items = [];
  return d;
}

/** The text's attachment records for an `sAttachment` list ("12,20"), the member's own only. */
export function attachmentRecords(w: World, ids: unknown, viewerId: number): Array<Record<string, unknown>> {
  const wanted = typeof ids === 'string' ? ids.split(',').filter((x) => x !== '') : [];
  const items = attachmentData(w).items;
  return wanted
    .map((id) => items.find((a) => String(a.iId) === id && a.iUserId === viewerId))
    .filter((a): a is DemoAttachment => !!a)
    .map((a) => ({ type: a.type, attachment_id: a.iId, data: { ...a.data } }));
}

const MODULES = ['forum', 'blog'];

function attach(name: string, fn: (req: ActionRequest, d: AttachmentData, sModule: string) => Reply): void {
  action(
    name,
    async (req) => {
      const d = attachmentData(req.world);
      const early = await hooks(req, d);
      if (early) return early;
      const sModule = textParam(req.params.sModule);
      if (!MODULES.includes(sModule)) return fail('Unknown module');
      return fn(req, d, sModule);
    },
    { member: true },
  );
}

function picture(req: ActionRequest): string | null {
  const f = req.files.image;
  if (!f || !f.size || (!/^image\//.test(f.type) && !/\.(jpe?g|png|gif)$/i.test(f.name))) return null;
  return f.url || null;
}

for (const name of ['attachment/attachphoto', 'attachment/attachfile']) {
  attach(name, (req, d, sModule) => {
    const url = picture(req);
    if (!url) return fail('Please upload a picture.');
    const iId = ++req.world.nextId;
    d.items.push({ iId, type: 'image', sModule, iUserId: req.viewerId, data: { photo_url: url } });
    return { iId, sImagePath: url };
  });
}

attach('attachment/attachlink', (req, d, sModule) => {
  const sUrl = textParam(req.params.sUrl);
  let host = '';
  try {
    const u = new URL(sUrl);
    if (u.protocol === 'http:' || u.protocol === 'https:') host = u.hostname;
  } catch {
    host = '';
  }
  if (!host) return fail('Please provide a valid link.');
  const iId = ++req.world.nextId;
  const data = { link: sUrl, title: 'Page at ' + host, description: 'A page of ' + host + '.' };
  d.items.push({ iId, type: 'link', sModule, iUserId: req.viewerId, data });
  return { link_data: { attachment_id: iId, ...data } };
});

attach('attachment/delete', (req, d, sModule) => {
  const type = textParam(req.params.sType);
  const kind = type === 'file' ? 'image' : type === 'link' ? 'link' : '';
  if (!kind) return fail('Unknown attachment type');
  const i = d.items.findIndex((a) => String(a.iId) === String(req.params.iItemId ?? '') && a.type === kind && a.sModule === sModule);
  if (i < 0) return fail('The attachment could not be found.');
  if (d.items[i].iUserId !== req.viewerId) return fail('You can not delete this attachment.');
  d.items.splice(i, 1);
  return { message: 'Attachment deleted.' };
});
