/**
 * In the browser a press on another element moves the focus at mouse-down, which would end the
 * typing in the field. Preventing that default keeps the field focused; the press still happens.
 */
export const keepInputFocus: object = {
  onMouseDown: (event: { preventDefault(): void }) => event.preventDefault(),
};
