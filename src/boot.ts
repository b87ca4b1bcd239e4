// The page's first script. The splash is drawn by index.html with only these
// styles; the app's own code is asked for from here, one request later than
// the page's pictures, so that on a slow link the splash's wheel does not
// share the line with the app's largest chunk and paints first. The wait is
// one round trip, the time the pictures need to come in on most links.
import './theme/global.css';
import './theme/staticSplash.css';

void import('./main').catch((error: unknown) => {
  // Nothing else can report it: the app's own logging comes with the code that failed to arrive.
  console.error('The app failed to load:', error);
});
