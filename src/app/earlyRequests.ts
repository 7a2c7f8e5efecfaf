// The entry's first import: the home tab's public data is asked for before the rest of the app is
// even evaluated, so the answers are in by the time the first frame can be drawn.
import { prefetchHome } from '../home/feed/homePrefetch';

prefetchHome();
