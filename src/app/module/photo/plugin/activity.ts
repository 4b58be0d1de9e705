// The feed headlines of photo and album posts. Small and synchronous: they load with the manifest.
import type { HeadlineFn } from '@/module/activity/plugin/headline';
import { escapeHTML } from '@/global/text';

type Catalogue = Parameters<HeadlineFn>[2];

/** A post on another's wall: poster → parent on a member's wall, else the poster alone. */
const withParent = (item: any, catalogue: Catalogue): string =>
  item.getParentModuleId() === 'feed' ? catalogue.t('%1$s &rarr; %2$s', item.getPosterLink(), item.getParentLink()) : item.getPosterLink();

export const photoHeadline: HeadlineFn = (item, _m, catalogue) => {
  if (!item.hasAttachment()) return '';
  if (item.hasParentUser()) return withParent(item, catalogue);
  return catalogue.t(item.getCount() > 1 ? '%s shared a few photos' : '%s shared a photo', item.getPosterLink());
};

/**
 * The server's sentence about an album with every link pointing at the album in the app.
 * The links are rebuilt on an inert parsed document (their only attribute the in-app
 * address, escaped when the markup is written back); the row sanitises the result.
 */
export function retargetAlbumLinks(html: string, href: string): string {
  if (typeof DOMParser === 'undefined') return escapeHTML(html);
  const doc = new DOMParser().parseFromString(html, 'text/html');
  for (const old of Array.from(doc.body.querySelectorAll('a[href]'))) {
    const link = doc.createElement('a');
    link.setAttribute('href', href);
    while (old.firstChild) link.appendChild(old.firstChild);
    old.replaceWith(link);
  }
  return doc.body.innerHTML;
}

export const albumHeadline: HeadlineFn = (item, _m, catalogue) => {
  if (!item.hasAttachment()) return '';
  if (item.hasParentUser()) return withParent(item, catalogue);
  const href = '#/app/' + encodeURIComponent(String(item.sAlbumModelType ?? '')) + '/' + encodeURIComponent(String(item.iAlbumId ?? ''));
  return item.getPosterLink() + ' ' + retargetAlbumLinks(String(item.sFeedInfo ?? ''), href);
};

export const photoHeadlines: Record<string, HeadlineFn> = {
  photo: photoHeadline,
  morvicphoto: photoHeadline,
  album: albumHeadline,
  morvicphoto_album: albumHeadline,
};

/** Attachment types drawn by the photo mosaic. */
export const PHOTO_ATTACHMENT_TYPES = ['photo', 'morvicphoto', 'album_photo', 'mrvalbum_photo', 'event_photo', 'qoevent_photo', 'group_photo', 'mrvgroup_photo'];
