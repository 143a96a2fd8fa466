export const colors = {
  brand: '#37356c',
  destructive: '#FF4C4C',
  headerTitle: '#000',
  white: '#fff',
  muted: '#666',
  /** A marked favourite's heart: 6.5:1 on white, where the brighter destructive red is 3.3:1. */
  favorite: '#B3261E',
} as const;
