// The browser needs no set-up: importing the gesture library here would run its gesture detector,
// and with it the animation library, before the first screen.
export {};
