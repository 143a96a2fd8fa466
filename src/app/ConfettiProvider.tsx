import type { ReactNode } from 'react';

/** The celebration layer: wraps the navigator and draws its burst above every screen. */
export function ConfettiProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/** Starts one burst; does nothing while the layer is not drawn. */
export function triggerConfetti(): void {
  // Filled in with the celebration layer.
}
