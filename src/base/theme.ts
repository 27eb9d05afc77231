/** The app's theme colour, primary and accent alike. */
export const ThemeColor = '#226F68';

export const Colors = {
  theme: ThemeColor,
  white: '#FFFFFF',
  text: '#333333',
  textSecondary: '#666666',
  textHint: '#999999',
  divider: '#EEEEEE',
  background: '#F5F5F5',
  red: '#F44336',
} as const;
