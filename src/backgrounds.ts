import type { BackdropPath } from './theme';

export interface BackgroundWidth {
  readonly width: number;
  readonly source: { readonly uri: string };
}

// What the browser draws each screen background from: WebP at the widths the picture generator
// writes, chosen by the window's width and density, over the PNG for a browser without WebP.
export const WEB_BACKGROUNDS: Readonly<Record<BackdropPath, readonly BackgroundWidth[]>> = {
  'assets/ab16.png': [
    { width: 480, source: require('../assets/ab16-480.webp') },
    { width: 824, source: require('../assets/ab16-824.webp') },
    { width: 1648, source: require('../assets/ab16-1648.webp') },
  ],
  'assets/bag2.png': [
    { width: 480, source: require('../assets/bag2-480.webp') },
    { width: 824, source: require('../assets/bag2-824.webp') },
    { width: 1648, source: require('../assets/bag2-1648.webp') },
  ],
  'assets/bag3.png': [
    { width: 480, source: require('../assets/bag3-480.webp') },
    { width: 824, source: require('../assets/bag3-824.webp') },
    { width: 1648, source: require('../assets/bag3-1648.webp') },
  ],
};
