// The app's colours, sizes and font sizes, in one place: every font size, touch target and size
// more than one file draws with comes from here. Spacing that only one screen's layout uses is
// named at the top of that screen.
export const colors = {
  ink: '#10131c',
  text: '#ffffff',
  textMuted: '#c9cfdd',
  // Placeholder text on the white top bar, dark enough to read.
  hint: '#5c6270',
  accent: '#ffb300',
  buttonFill: 'rgba(16, 19, 28, 0.55)',
  buttonBorder: 'rgba(255, 255, 255, 0.85)',
  // Under small print on a picture: 4.5:1 even where the picture is white.
  scrim: 'rgba(16, 19, 28, 0.8)',
  card: '#f6f7fb',
  cardText: '#1b1f2a',
  placeholder: '#d9dce6',
  fab: '#e53935',
  rule: '#d0d4de',
  adBackground: '#eef1f7',
  // The more-apps screen's "download" buttons.
  download: '#3d5afe',
  snackbar: '#323232',
  focusOuter: '#ffffff',
  focusInner: '#10131c',
} as const;

/**
 * Each screen background's own tone, the mean of its picture, drawn under it: every text on it
 * reads before the picture has come, and without it.
 */
export const backdropTones = {
  'assets/ab16.png': '#13101f',
  'assets/bag2.png': '#181821',
  'assets/bag3.png': '#17191f',
} as const;

export type BackdropPath = keyof typeof backdropTones;

export const sizes = {
  menuButtonWidth: 200,
  menuButtonHeight: 50,
  menuButtonRadius: 20,
  hairline: 1,
  fab: 56,
  // Floating controls and the message bar keep this far from the screen's safe edges.
  edge: 16,
  mrecWidth: 300,
  mrecHeight: 250,
  // From a banner to the nearest control under it.
  bannerClearance: 24,
  // The smallest a control is drawn for a finger.
  tapTarget: 48,
  // A label's room from the sides of the control around it.
  labelInset: 12,
  // The box a top bar's icon is drawn in, as Android's app-bar icons are.
  barIcon: 24,
  closeButton: 48,
  border: 2,
  rule: 2,
  thumbnail: 110,
  thumbnailRadius: 22,
  downloadWidth: 150,
  downloadHeight: 30,
  // A phone's width: the start, home and more-apps columns keep to it on wider windows.
  phoneColumn: 480,
  // The message bar's widest, on windows wider than a phone's.
  messageBarMax: 560,
} as const;

export const fontSizes = {
  // The sample banner's tag and headline, inside its fixed 300 x 250.
  bannerBadge: 11,
  badge: 13,
  label: 14,
  small: 15,
  body: 17,
  card: 18,
  // What is typed in a field.
  field: 18,
  // Also the platform's own top bar title size.
  title: 20,
  button: 22,
  // The codes screen's top bar title.
  largeTitle: 25,
  bannerHeadline: 26,
  heading: 30,
  headline: 40,
} as const;
