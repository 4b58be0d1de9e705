import {
  briefcaseOutline, calendarOutline, cartOutline, chatbubblesOutline, documentTextOutline, filmOutline,
  globeOutline, homeOutline, imagesOutline, powerOutline, videocamOutline,
} from 'ionicons/icons';

export default {
  globe: globeOutline, power: powerOutline, home: homeOutline,
  // Packages not in this build yet.
  images: imagesOutline, videocam: videocamOutline, calendar: calendarOutline,
  chatbubbles: chatbubblesOutline, cart: cartOutline, briefcase: briefcaseOutline,
  film: filmOutline, 'document-text': documentTextOutline,
};
