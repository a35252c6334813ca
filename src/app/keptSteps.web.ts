/**
 * In the browser the sender of kept steps comes in the script of the screens past Home, which the
 * page fetches once Home is up: with the order and specimen services it sends through, it would
 * otherwise be fetched before sign-in.
 */
export const keptSteps = { load: () => import('./laterScreens') };
