// Which service an extended-video address belongs to, and the video's code there: the one
// detector of the composer and of the extended library's add form. The rules are tried in
// order; the first that matches wins. Host names match literally, in lower case.
import { playerSource } from '@/module/video/video-embed';

export interface VideoSource {
  sVideoSource: 'Youtube' | 'Vimeo' | 'Dailymotion' | 'Facebook' | 'VideoURL' | 'Embed';
  sVideoCode: string;
}

// Both YouTube names with either ending; the watch path is tried before a plain "/".
const YOUTUBE = /(?:https?:\/\/)?(?:www\.)?(?:youtube|youtu)\.(?:com|be)\/(?:watch\?v=)?([^&\s]+)/;
const VIMEO = /vimeo\.com\/(\d+)(?:$|\/)/;
const DAILYMOTION = /^.+dailymotion\.com\/(?:video|hub)\/([^_]+)/;
// The page name allows digits, dots and the range "A" to "z" (the letters and [ \ ] ^ _ `).
// An extra segment after "/videos" is taken as long as the line allows: the code is the
// last run of digits after a "/".
const FACEBOOK = /https?:\/\/(?:www\.|web\.|m\.)?facebook\.com\/[0-9.A-z]+\/videos(?:\/[0-9A-z].+)?\/(\d+).*$/;
// One line, a plain space before src, either quote.
const EMBED = /<iframe.*? src=["'](.*?)["']/;

/**
 * An embed code's frame may be anyone's page: it counts only when its address is `https:`
 * on one of the video hosts the app frames.
 */
function framedHost(src: string): boolean {
  return /^https:\/\//i.test(src) && playerSource(src) !== null;
}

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
  if (s.slice(s.lastIndexOf('.') + 1).toUpperCase() === 'MP4') return { sVideoSource: 'VideoURL', sVideoCode: s };
  m = EMBED.exec(s);
  if (m && framedHost(m[1])) return { sVideoSource: 'Embed', sVideoCode: m[1] };
  return null;
}
