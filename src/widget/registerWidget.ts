import { widget } from '../platform';
import { drawWidget } from './drawWidget';

/** Lets the home-screen widget draw itself, also when Android starts the app only for it. */
export function registerWidget(): void {
  widget.drawWith(drawWidget);
}
