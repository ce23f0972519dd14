/**
 * The screens by family, with the most JavaScript (gzip) a screen of the family may add when it is opened from the
 * home tab. A screen belongs to the first family one of whose prefixes its route path starts with. The table in
 * bench/README.md says the same; a test holds the two together.
 */
export interface Family {
  name: string;
  /** route paths without `pages/`, or their beginnings ending in "/" */
  screens: string[];
  budgetKb: number;
}

export const FAMILIES: Family[] = [
  { name: 'sign-in', screens: ['loginPage/', 'H5/'], budgetKb: 8 },
  { name: 'address book', screens: ['index/addresslist/'], budgetKb: 50 },
  { name: 'pickup and recycling', screens: ['index/mypickup/', 'mine/huishouShop/'], budgetKb: 24 },
  {
    name: 'storefront',
    screens: [
      'index/index',
      'index/init/',
      'index/guide/',
      'index/shopdetail/',
      'index/canyuptpage/',
      'index/ptgzpage/',
      'index/confirmOrder/',
      'index/orderPayment/',
    ],
    budgetKb: 16,
  },
  { name: 'group-buys', screens: ['mine/mypuzzlePage/'], budgetKb: 6 },
  {
    name: 'wallet and points',
    screens: ['mine/mywalletpage/', 'mine/jifenlistPage/', 'mine/jljpage/'],
    budgetKb: 5,
  },
  {
    name: 'membership, referral and dividends',
    screens: ['mine/kthypage/', 'mine/invitationCode/', 'mine/fenhongchiPage/'],
    budgetKb: 20,
  },
  {
    name: 'messages, support and information',
    screens: [
      'mine/mymessage/',
      'mine/kefuMessage/',
      'lianxiKefu/',
      'mine/helppage/',
      'mine/gywmPage/',
      'dahuashai/',
    ],
    budgetKb: 18,
  },
  {
    name: 'member and profile',
    screens: [
      'mine/mine',
      'mine/settingPage/',
      'mine/addName/',
      'mine/addPhone/',
      'mine/addZfbNum/',
      'mine/smrzPage/',
      'mine/bindYaoqingma/',
    ],
    budgetKb: 16,
  },
];

/** The family of a screen by its route path without `pages/` (`mine/kthypage/kthypage`). */
export function familyOf(screen: string): Family | undefined {
  return FAMILIES.find((f) => f.screens.some((p) => (p.endsWith('/') ? screen.startsWith(p) : screen === p)));
}
