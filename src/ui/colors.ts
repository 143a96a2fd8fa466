export const colors = {
  brand: '#37356c',
  /** A light tint of the brand colour behind selected days and hours. */
  brandContainer: '#e3e1f6',
  /** Text on the light brand tint. */
  onBrandContainer: '#1d1b45',
  /** Red for destructive actions, dark enough for text on white and white text on it. */
  destructive: '#D32F2F',
  chipBackground: '#e6e6e6',
  chipText: '#333',
  headerTitle: '#000',
  white: '#fff',
  muted: '#666',
  /** A marked favourite's heart: 6.5:1 on white, where the brighter destructive red is 3.3:1. */
  favorite: '#B3261E',
} as const;
