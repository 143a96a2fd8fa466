export const colors = {
  brand: '#37356c',
  destructive: '#FF4C4C',
  headerTitle: '#000',
  white: '#fff',
  muted: '#666',
} as const;
