// A phone turned on its side, its navigation bar at the side it turned to: nothing under the
// bars, nothing cut off, everything reachable.
import { describeFit } from './fit.mjs';
import { appUnderTest, TURNED_PHONE } from './helpers.mjs';

describeFit(appUnderTest(), [TURNED_PHONE]);
