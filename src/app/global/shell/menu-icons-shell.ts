/*
 * Maps plain icon names to Ionicons outline pictures; `loadMenuIcons` merges this table first, so
 * a package's entry of the same name wins.
 */
import {
  briefcaseOutline, calendarOutline, cartOutline, chatbubblesOutline, filmOutline,
  globeOutline, homeOutline, imagesOutline, powerOutline,
} from 'ionicons/icons';

export default {
  globe: globeOutline, power: powerOutline, home: homeOutline,
  // Packages not in this build yet.
  images: imagesOutline, calendar: calendarOutline,
  chatbubbles: chatbubblesOutline, cart: cartOutline, briefcase: briefcaseOutline,
  film: filmOutline,
};
