// What the start script in index.html decides by, as plain old JavaScript expressions read before the app runs.
// The local store keeps JSON text under its keys.

export const SIGNED_IN = "JSON.parse(localStorage.getItem('token')||'null')";

/** The address names the Mine tab (a reload there). */
export const AT_MINE_TAB = '/^#\\/pages\\/mine\\/mine(\\?|$)/.test(location.hash)';

/** The address leads a signed-in member to the home tab: none, the entry page, or the home tab itself. */
export const AT_HOME_TAB = '/^(#\\/pages\\/index\\/(index|init\\/init)(\\?.*)?)?$/.test(location.hash)';

/** The first banner the first screen kept from its last banner answer: its largest picture. */
export const STORED_BANNER =
  `(function(){var k=${AT_MINE_TAB}?"swiperImgUrlsMy":${AT_HOME_TAB}?"swiperImgUrls":null;` +
  `var b=k&&${SIGNED_IN}&&JSON.parse(localStorage.getItem(k)||"null");return b&&b[0]&&b[0].bannerUrl})()`;
