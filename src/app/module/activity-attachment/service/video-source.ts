// Which service an extended-video address belongs to, and the video's code there. The rules
// are tried in order; the first that matches wins.

export interface VideoSource {
  sVideoSource: 'Youtube' | 'Vimeo' | 'Dailymotion' | 'Facebook' | 'VideoURL' | 'Embed';
  sVideoCode: string;
}

const YOUTUBE = /(?:https?:\/\/)?(?:www\.)?(?:youtube|youtu)\.(?:com|be)\/(?:watch\?v=)?([^&\s]+)/;
const VIMEO = /(?:[A-Za-z][A-Za-z0-9+.-]*:\/\/)?(?:www\.)?vimeo.com\/(\d+)(?:$|\/)/;
const DAILYMOTION = /.+dailymotion.com\/(?:video|hub)\/([^_]+)/;
// The page name allows letters, digits, dots and the signs [ \ ] ^ _ ` (between "Z" and "a").
const FACEBOOK = /https?:\/\/(?:www\.|web\.|m\.)?facebook\.com\/[A-Za-z0-9.[\\\]^_`]+\/videos(?:\/[A-Za-z0-9].*)?\/(\d+)/;
const EMBED = /<iframe[\s\S]*?\ssrc=["']([^"']*)["']/;

export function detectVideoSource(entry: unknown): VideoSource | null {
  const s = String(entry ?? '');
  let m = YOUTUBE.exec(s);
  if (m) return { sVideoSource: 'Youtube', sVideoCode: m[1] };
  m = VIMEO.exec(s);
  if (m) return { sVideoSource: 'Vimeo', sVideoCode: m[1] };
  m = DAILYMOTION.exec(s);
  if (m) return { sVideoSource: 'Dailymotion', sVideoCode: m[1] };
  m = FACEBOOK.exec(s);
  if (m) return { sVideoSource: 'Facebook', sVideoCode: m[1] };
  if (s.slice(s.lastIndexOf('.') + 1).toLowerCase() === 'mp4') return { sVideoSource: 'VideoURL', sVideoCode: s };
  m = EMBED.exec(s);
  if (m) return { sVideoSource: 'Embed', sVideoCode: m[1] };
  return null;
}
