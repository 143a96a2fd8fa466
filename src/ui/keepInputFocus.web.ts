// Press handling of shared controls in the page, not a device service: it reaches no browser
// global (it only answers the press's own event), so it stays with the controls in src/ui.
/**
 * In the browser a press on another element moves the focus at mouse-down, which would end the
 * typing in the field. Preventing that default keeps the field focused; the press still happens.
 */
export const keepInputFocus: object = {
  onMouseDown: (event: { preventDefault(): void }) => event.preventDefault(),
};
