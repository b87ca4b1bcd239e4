// The page's first script. The splash is drawn by index.html with only its
// own styles (the app's, global.css among them, come with the root's chunk in
// the order they always had). The app's code is asked for from here, one
// request later than the page's pictures, so that on a slow link the splash's
// wheel does not share the line with the app's largest chunk and paints
// first. The stored language's texts are asked for beside the code, so the
// start, which waits for both, does not wait for them one after the other.
import './theme/staticSplash.css';

void import('./platform/i18n/translationFiles')
  .then((files) => files.prefetchStoredTranslations())
  .catch(() => {
    // The app loads the texts itself when it starts.
  });
void import('./main').catch((error: unknown) => {
  // Nothing else can report it: the app's own logging comes with the code that failed to arrive.
  console.error('The app failed to load:', error);
});
