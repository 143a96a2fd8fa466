/** The browser has no home-screen widget: its feed is only kept (see the platform's widget). */
export function registerWidget(): void {}
