import { createContext } from 'react';

/**
 * Whether the screen's head has made way for its list (`useHeadAway`): a body's own controls
 * above its list (sort, filters) make way with it.
 */
export const HeadAwayContext = createContext(false);
