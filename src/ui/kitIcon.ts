// What the control kit's own icons (a chip's marks, a list's arrows) draw with in the browser, in
// place of the icon family's whole component (see metro.config.js).
export { AppIcon as default } from './AppIcon';
