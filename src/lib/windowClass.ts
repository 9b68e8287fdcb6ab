// Android's window size classes by width, in dp. They follow the window, not the device: split
// screen and free windows make a tablet compact, and a resize can change the class at any time.
export type WindowClass = 'compact' | 'medium' | 'expanded';

export const MEDIUM_MIN_WIDTH = 600;
export const EXPANDED_MIN_WIDTH = 840;

export function windowClassOf(width: number): WindowClass {
  if (width < MEDIUM_MIN_WIDTH) return 'compact';
  return width < EXPANDED_MIN_WIDTH ? 'medium' : 'expanded';
}
