/** Room kept between a focused text field and the top of the on-screen keyboard, in dp. */
export const KEYBOARD_GAP = 24;
