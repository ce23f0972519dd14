// Screens a start may open whose code index.html fetches with the entry (its start script, see build/): the app
// waits for that code before it first paints, so the screen is drawn then and not in a long task a frame later.
// The entry page and the home tab travel in the entry itself.

export const SIGN_IN_SCREEN = 'pages/loginPage/applogin/applogin';
export const MINE_SCREEN = 'pages/mine/mine';

export const FETCHED_WITH_ENTRY: readonly string[] = [SIGN_IN_SCREEN, MINE_SCREEN];
