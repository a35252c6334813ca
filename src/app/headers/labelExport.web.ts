/**
 * In the browser the label export comes in the script of the screens past Home, which the order
 * detail has already fetched: a script of its own would share modules with that one, and the page
 * would fetch them before sign-in.
 */
export const labelExport = { load: () => import('../laterScreens') };
