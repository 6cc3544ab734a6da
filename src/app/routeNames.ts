// Every page of the app by its route name, grouped by the branch whose stack holds it.
export const BRANCHES = {
  Init: ['Welcome'],
  Home: [
    'Home',
    'Business',
    'InfoRegistered',
    'SelectPhone',
    'PhoneLogin',
    'PhoneRegistered',
    'CameraBarCode',
    'PointsDetails',
    'BalanceDetails',
    'BusinessDetails',
    'BusinessWebView',
    'OpenCard',
    'OpenCardPay',
    'MemberList',
    'CardPay',
    'OrderListTotal',
    'OrderListBusiness',
    'OrderListBusinessDetails',
    'OrderListBusinessDetailsWeb',
  ],
  Login: ['Login', 'SelectGender', 'SelectBirthday'],
} as const;

export type BranchName = keyof typeof BRANCHES;
/**
 * Indexing by BranchName and then by number gives the union of every route literal. It depends on
 * `as const` above: without it the arrays widen to string[] and a misspelt route name would
 * compile.
 */
export type RouteName = (typeof BRANCHES)[BranchName][number];

/**
 * Inverts BRANCHES into one flat lookup: each route becomes a [route, branch] pair, so
 * 'SelectGender' gives 'Login'. A route listed under two branches would keep the later one. The
 * string key lets an unknown name compile, and its lookup then yields undefined despite the
 * BranchName type.
 */
export const BRANCH_OF: Record<string, BranchName> = Object.fromEntries(
  (Object.keys(BRANCHES) as BranchName[]).flatMap((branch) =>
    BRANCHES[branch].map((route) => [route, branch]),
  ),
);

/**
 * BRANCHES does not list these names, so BRANCH_OF has no entry for them.
 */
export const TAB_ROUTES = ['MyBusiness', 'Order', 'My'] as const;
export type TabRouteName = (typeof TAB_ROUTES)[number];

// Readable addresses for the web build; route names stay as they are.
export const WEB_PATHS: Record<string, string> = {
  Welcome: 'welcome',
  Home: '',
  Business: 'search',
  InfoRegistered: 'profile/edit',
  SelectPhone: 'area-code',
  PhoneLogin: 'login/phone',
  PhoneRegistered: 'register',
  CameraBarCode: 'scan',
  PointsDetails: 'card/points',
  BalanceDetails: 'card/balance',
  BusinessDetails: 'merchant',
  BusinessWebView: 'merchant/shop',
  OpenCard: 'merchant/open-card',
  OpenCardPay: 'merchant/open-card/pay',
  MemberList: 'merchant/members',
  CardPay: 'card/recharge',
  OrderListTotal: 'messages/all',
  OrderListBusiness: 'messages/merchant',
  OrderListBusinessDetails: 'messages/detail',
  OrderListBusinessDetailsWeb: 'messages/order',
  Login: 'login',
  SelectGender: 'login/gender',
  SelectBirthday: 'login/birthday',
};
