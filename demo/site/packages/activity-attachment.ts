// The attachments' look-ups of the stand-in site: the link preview the composer's link button
// asks before a post (the extended library's address check is vantorvideo's).
import { action, fail } from '../registry';

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

action(
  'link/preview',
  (req) => {
    let url: URL;
    try {
      url = new URL(text(req.params.sLink));
    } catch {
      return fail('This is not a web address.');
    }
    if (!/^https?:$/.test(url.protocol) || !url.hostname.includes('.')) return fail('This is not a web address.');
    const host = url.hostname.replace(/^www\./, '');
    return {
      sLink: url.href,
      sTitle: host === 'untitled.example' ? '' : `Welcome to ${host}`,
      sDescription: `The home page of ${host}.`,
      sDefaultImage: `${req.world.siteUrl}demo/img/avatar/5.svg`,
    };
  },
  { member: true },
);
