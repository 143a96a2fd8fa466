import { StartFailed } from './StartFailed';
import { StartFrame, startFrameShows } from './StartFrame';
import { firstPaint } from '../platform';
import { lazyComponent } from '../ui/lazyComponent';

// The page fetches the app's code from its start (a preload link in index.html); it runs once the
// start frame has been drawn, since running it at once would hold that frame back until the app
// itself is drawn. A start frame that draws nothing waits for nothing.
const app = lazyComponent<object>(
  () =>
    (startFrameShows() ? firstPaint.afterFirstContent() : Promise.resolve())
      .then(() => import('./appPart'))
      .then((m) => m.preparedApp()),
  {
    renderLoading: () => <StartFrame />,
    renderFailure: (retry) => <StartFailed onRetry={retry} />,
  },
);

/** The start frame until the app's code is there, then the app. */
export function StartRoot() {
  return <app.Component />;
}
