import {
  briefcaseOutline, businessOutline, calendarOutline, cartOutline, chatbubblesOutline, documentTextOutline, filmOutline,
  globeOutline, homeOutline, imagesOutline, musicalNotesOutline, powerOutline, videocamOutline,
} from 'ionicons/icons';

export default {
  globe: globeOutline, power: powerOutline, home: homeOutline,
  // Packages not in this build yet.
  images: imagesOutline, videocam: videocamOutline, calendar: calendarOutline,
  'musical-notes': musicalNotesOutline, chatbubbles: chatbubblesOutline, cart: cartOutline, briefcase: briefcaseOutline,
  business: businessOutline, film: filmOutline, 'document-text': documentTextOutline,
};
