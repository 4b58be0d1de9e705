import {
  briefcaseOutline, calendarOutline, cartOutline, chatbubblesOutline, documentTextOutline, filmOutline,
  globeOutline, homeOutline, imageOutline, imagesOutline, powerOutline, videocamOutline,
} from 'ionicons/icons';

export default {
  globe: globeOutline, power: powerOutline, home: homeOutline,
  // Packages not in this build yet.
  images: imagesOutline, image: imageOutline, videocam: videocamOutline, calendar: calendarOutline,
  chatbubbles: chatbubblesOutline, cart: cartOutline, briefcase: briefcaseOutline,
  film: filmOutline, 'document-text': documentTextOutline,
};
