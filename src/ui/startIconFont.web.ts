/**
 * The font the first screens' icons are drawn with: in the browser, the family's font cut down to
 * those glyphs (scripts/make-start-icon-font.mjs), some 2 KB where the whole font is 1.3 MB to
 * fetch and decode before the header can show them. The whole font loads while the page is idle.
 */
export const START_ICON_FONT = {
  family: 'material-community-start',
  file: require('../../assets/fonts/start-icons.ttf') as number,
};
