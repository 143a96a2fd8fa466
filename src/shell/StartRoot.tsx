import { StartFailed } from './StartFailed';
import { StartFrame } from './StartFrame';
import { lazyComponent } from '../ui/lazyComponent';

const app = lazyComponent<object>(() => import('./appPart').then((m) => m.preparedApp()), {
  renderLoading: () => <StartFrame />,
  renderFailure: (retry) => <StartFailed onRetry={retry} />,
});

/** Begins fetching the app's code at once, before the start frame is drawn. */
export function startLoadingApp(): void {
  void app.preload();
}

/** The start frame until the app's code is there, then the app. */
export function StartRoot() {
  return <app.Component />;
}
