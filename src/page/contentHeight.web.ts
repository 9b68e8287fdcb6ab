import type { View } from 'react-native';

// The framework's own layout event measures each box again, walking up through every box it
// sits in: dozens of forced layouts when a search shows and hides dozens of cards. The sizes
// the browser hands its observer are enough.
const handlers = new WeakMap<Element, (height: number) => void>();
let observer: ResizeObserver | null = null;

function observe(node: Element, onHeight: (height: number) => void) {
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const height = entry.borderBoxSize[0]?.blockSize ?? 0;
      // A hidden card has no height to tell.
      if (height > 0) handlers.get(entry.target)?.(height);
    }
  });
  handlers.set(node, onHeight);
  observer.observe(node);
  return () => {
    observer?.unobserve(node);
    handlers.delete(node);
  };
}

/** What a card's content box takes to report its height as it is laid out. */
export function contentHeightProps(onHeight: (height: number) => void) {
  return {
    ref: (view: View | null) => {
      // On the web a view's handle is its element.
      if (view instanceof Element) return observe(view, onHeight);
    },
  };
}
