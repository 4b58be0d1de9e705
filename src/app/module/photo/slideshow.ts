// The slideshow's rules that need no screen: which action supplies the photos of a parent,
// the three-slide ring, and when a zoom lets the slider swipe again.

export const SLIDE_FIELDS = 'id,type,imgNormal,imgFull,title,desc,stats,canEdit,canDelete,user';

export type SlideQuery = Record<string, string | number>;

/** The query of the slideshow's one request, fields in the order they are sent. */
export function slideQuery(sItemType: string, iPhotoId: string | number, sParentType: string, iParentId: string | number): SlideQuery {
  return {
    sItemType,
    iCurrentPhotoId: iPhotoId,
    sParentType,
    iParentId,
    sOrder: 'recent',
    iAmountOfPhoto: 100,
    iInDetails: 1,
    iNextPage: 1,
    iPrevPage: 1,
    fields: SLIDE_FIELDS,
  };
}

/** The action that supplies the photos of a parent kind, and what it adds to the query. */
export function sourceFor(sParentType: string, iParentId: string | number): { api: string; extra: SlideQuery } {
  switch (sParentType) {
    case 'photo':
    case 'morvicphoto':
    case 'photo_album':
    case 'morvicphoto_album':
    case 'album':
      return { api: 'photo/fullalbumslide', extra: { iAlbumId: iParentId } };
    case 'event_photo':
    case 'fevent_photo':
    // An event's Photos tab stamps its photos with the event itself as the parent.
    case 'event':
    case 'fevent':
      return { api: 'event/listphotos', extra: { iEventId: iParentId } };
    case 'profile_photo':
      return { api: 'photo/fullphotoslide', extra: { iUserId: iParentId } };
    case 'my_photos':
      return { api: 'photo/fullphotoslide', extra: { sView: 'my' } };
    case 'user':
      return { api: 'photo/onephotoslide', extra: { iAmountOfPhoto: 1, iUserId: iParentId, sAction: 'current' } };
    default:
      return { api: 'photo/fullphotoslide', extra: {} };
  }
}

/** The ring of three slides: the slide after and the slide before slide k. */
export function ring(k: number): { next: number; prev: number } {
  return { next: (k + 1) % 3, prev: (k + 2) % 3 };
}

/** A zoom that ends with a scale whose whole part is 1 (1 up to 2) lets the slider swipe again. */
export function swipeAllowedAtScale(scale: number): boolean {
  return Math.trunc(scale) === 1;
}
