// @ts-check
// Expo's config plugins are CommonJS with an __esModule flag: Node hands them over as the default
// export, Babel (under jest) as the namespace itself.
import * as plugins from 'expo/config-plugins.js';

export const { AndroidConfig } =
  /** @type {{ default?: typeof plugins }} */ (plugins).default ?? plugins;
