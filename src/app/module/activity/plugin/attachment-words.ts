// The kind word of each attachment type in headlines: a registry the packages fill.
declare module '@/global/packages' {
  interface PackageContributions {
    /** The kind word of an attachment type in headlines ("photo", "listing", ...; translated when shown). */
    attachmentWords?: Record<string, string>;
  }
}

/** The kind word of each attachment type (translated when shown), filled from the packages. */
export const ATTACHMENT_WORDS: Record<string, string> = {};

export const attachmentWordPoint = (entries: Record<string, string>): void => {
  Object.assign(ATTACHMENT_WORDS, entries);
};

/** The words of attachment types whose packages are not in this build; each moves to its package's manifest when it lands. */
export const PENDING_ATTACHMENT_WORDS: Record<string, string> = {
  article: 'article',
};
