// The activity package of the stand-in site: the feed, a feed entry's detail and the composer.
import './feed';
import './detail';
import './composer';
