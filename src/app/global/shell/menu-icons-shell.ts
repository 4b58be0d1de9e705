import {
  briefcaseOutline, calendarOutline, cartOutline, chatbubblesOutline, documentTextOutline, filmOutline,
  globeOutline, homeOutline, imageOutline, imagesOutline, musicalNotesOutline, powerOutline, videocamOutline,
} from 'ionicons/icons';

export default {
  globe: globeOutline, power: powerOutline, home: homeOutline,
  // Packages not in this build yet.
  images: imagesOutline, image: imageOutline, videocam: videocamOutline, calendar: calendarOutline,
  'musical-notes': musicalNotesOutline, chatbubbles: chatbubblesOutline, cart: cartOutline, briefcase: briefcaseOutline,
  film: filmOutline, 'document-text': documentTextOutline,
};
