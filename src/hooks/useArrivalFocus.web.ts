// The browser's path; on Android, `useArrivalFocus.native.ts` gives each screen's title TalkBack's
// focus as it comes on top. In the browser the keyboard focus moves instead, after every move and
// every dialog (`src/platform/screenFocus.web.ts`).

import type { RefObject } from 'react';
import type { Text, View } from 'react-native';

/** A title adds no Tab stop in the browser. */
export const arrivalTarget = {};

export const useArrivalFocus: (target: RefObject<View | Text | null>) => void = () => {};

export const focusAfterAd = (): void => {};
