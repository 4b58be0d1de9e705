// The attachments' look-ups of the stand-in site: the link preview and the video addresses the
// composer's attachment buttons check before a post.
import { action, fail } from '../registry';

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

// A video package takes this over.
action(
  'vantorvideo/validateUrl',
  (req) => {
    const code = text(req.params.sVideoCode);
    const source = text(req.params.sVideoSource);
    if (!code || !source) return fail('Invalid video');
    if (/^bad/i.test(code)) return fail('This video can not be added.');
    return { title: `${source} video ${code}`, description: 'A video from ' + source, image: `${req.world.siteUrl}demo/img/avatar/9.svg` };
  },
  { member: true },
);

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
