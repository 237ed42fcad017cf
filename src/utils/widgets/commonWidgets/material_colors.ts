// The standard material colours the screens name without a value.
export const MaterialColors = {
  green: '#4caf50',
  red: '#f44336',
  orange: '#ff9800',
  amber: '#ffc107',
  grey: '#9e9e9e',
  blue: '#2196f3',
  /** Blue, shade 900. */
  blueShade900: '#0d47a1',
} as const;
