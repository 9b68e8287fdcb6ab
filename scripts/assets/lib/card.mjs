// Composes one catalogue card: backdrop, subject, optional badge, finishing vignette.
import { Doc } from './svg.mjs';
import { backdrop, miniBadge, W, H } from './scenes.mjs';

export function card(entry) {
  const d = new Doc(W, H);
  backdrop(d, { seed: entry.seed, ...entry.scene });
  d.add(entry.draw(d));
  if (entry.mini) d.add(miniBadge(d, entry.mini === true ? undefined : entry.mini));
  d.add(d.darken([0.55, 0], [1, 0.38], { r: 0.75 }));
  return d.toString();
}
