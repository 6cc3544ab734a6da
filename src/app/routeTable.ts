import type { RouteName, ScreenProps } from '@/core/navigationTypes';

// Named apart from their pages: a branch called after its own first page is a screen nested
// inside one of the same name, which React Navigation warns of.
export type BranchName = 'StartBranch' | 'HomeBranch' | 'LoginBranch';

export interface RouteSpec<R extends RouteName = RouteName> {
  /** The switch branch whose stack holds the page; a branch opens on its first route here. */
  branch: BranchName;
  /** The page's web address; no parameter appears in it but a record's id (`record`). */
  path: string;
  /**
   * The address of a page that shows one record, its id in place of ":id" ("merchant/:id"):
   * a reload or a shared link opens that record's page again.
   */
  record?: string;
  /**
   * A page of a road (a registration step, a payment, the area-code list) or one drawn from
   * a whole record, which an address cannot bring back: it shows the address of the nearest
   * page beneath it that has one, where a reload lands.
   */
  beneath?: boolean | ((params: ScreenProps<R>['route']['params']) => boolean);
  /**
   * A step of a road: once closed, it is never opened again from the browser's history with
   * its old parameters (a finished payment paid twice, a registration sent again).
   */
  road?: true;
}

// Every page of the app, in stack order within its branch; what each draws is in
// routePages.ts.
export const ROUTES: { [R in RouteName]: RouteSpec<R> } = {
  Welcome: { branch: 'StartBranch', path: 'welcome' },
  Home: { branch: 'HomeBranch', path: '' },
  Business: { branch: 'HomeBranch', path: 'search' },
  InfoRegistered: {
    branch: 'HomeBranch',

    path: 'profile/edit',
    // The registration's details step; the profile editor keeps its own address.
    beneath: (params) => params?.form !== 'my',
    road: true,
  },
  SelectPhone: {
    branch: 'HomeBranch',

    path: 'area-code',
    beneath: true,
    road: true,
  },
  PhoneLogin: { branch: 'HomeBranch', path: 'login/phone' },
  PhoneRegistered: {
    branch: 'HomeBranch',

    path: 'register',
    beneath: true,
    road: true,
  },
  CameraBarCode: { branch: 'HomeBranch', path: 'scan' },
  PointsDetails: {
    branch: 'HomeBranch',

    path: 'card/points',
    record: 'card/:id/points',
  },
  BalanceDetails: {
    branch: 'HomeBranch',

    path: 'card/balance',
    record: 'card/:id/balance',
  },
  BusinessDetails: {
    branch: 'HomeBranch',

    path: 'merchant',
    record: 'merchant/:id',
  },
  BusinessWebView: {
    branch: 'HomeBranch',

    path: 'merchant/shop',
    beneath: true,
  },
  OpenCard: {
    branch: 'HomeBranch',

    path: 'merchant/open-card',
    beneath: true,
    road: true,
  },
  OpenCardPay: {
    branch: 'HomeBranch',

    path: 'merchant/open-card/pay',
    beneath: true,
    road: true,
  },
  MemberList: {
    branch: 'HomeBranch',

    path: 'merchant/members',
    record: 'merchant/:id/members',
  },
  CardPay: {
    branch: 'HomeBranch',

    path: 'card/recharge',
    beneath: true,
    road: true,
  },
  OrderListTotal: { branch: 'HomeBranch', path: 'messages/all' },
  OrderListBusiness: {
    branch: 'HomeBranch',

    path: 'messages/merchant',
    record: 'messages/merchant/:id',
  },
  OrderListBusinessDetails: {
    branch: 'HomeBranch',

    path: 'messages/detail',
    beneath: true,
  },
  OrderListBusinessDetailsWeb: {
    branch: 'HomeBranch',

    path: 'messages/order',
    beneath: true,
  },
  Login: { branch: 'LoginBranch', path: 'login' },
  SelectGender: {
    branch: 'LoginBranch',

    path: 'login/gender',
    beneath: true,
    road: true,
  },
  SelectBirthday: {
    branch: 'LoginBranch',

    path: 'login/birthday',
    beneath: true,
    road: true,
  },
};

export const ROUTE_NAMES = Object.keys(ROUTES) as RouteName[];
export const BRANCH_NAMES: BranchName[] = ['StartBranch', 'HomeBranch', 'LoginBranch'];

/** The routes of each branch's stack, in order. */
export const BRANCHES = Object.fromEntries(
  BRANCH_NAMES.map((branch) => [branch, ROUTE_NAMES.filter((r) => ROUTES[r].branch === branch)]),
) as Record<BranchName, RouteName[]>;

export const BRANCH_OF = Object.fromEntries(
  ROUTE_NAMES.map((route) => [route, ROUTES[route].branch]),
) as Record<RouteName, BranchName>;
