import type { ComponentType } from 'react';

import { HomeContainer } from './HomeContainer';
import type { RouteName, ScreenProps } from '@/core/navigationTypes';
import { pages } from './pages';
import { Welcome } from './Welcome';

// Named apart from their pages: a branch called after its own first page is a screen nested
// inside one of the same name, which React Navigation warns of.
export type BranchName = 'StartBranch' | 'HomeBranch' | 'LoginBranch';

export interface RouteSpec<R extends RouteName = RouteName> {
  /** The switch branch whose stack holds the page; a branch opens on its first route here. */
  branch: BranchName;
  page: ComponentType<ScreenProps<R>>;
  /** The page's web address (parameters never appear in it). */
  path: string;
}

// Every page of the app, in stack order within its branch. Only Welcome and Home are on the
// start path; the other pages load on first use on the web (pages.web.ts).
export const ROUTES: { [R in RouteName]: RouteSpec<R> } = {
  Welcome: { branch: 'StartBranch', page: Welcome, path: 'welcome' },
  Home: { branch: 'HomeBranch', page: HomeContainer, path: '' },
  Business: { branch: 'HomeBranch', page: pages.Business, path: 'search' },
  InfoRegistered: { branch: 'HomeBranch', page: pages.InfoRegistered, path: 'profile/edit' },
  SelectPhone: { branch: 'HomeBranch', page: pages.SelectPhone, path: 'area-code' },
  PhoneLogin: { branch: 'HomeBranch', page: pages.PhoneLogin, path: 'login/phone' },
  PhoneRegistered: { branch: 'HomeBranch', page: pages.PhoneRegistered, path: 'register' },
  CameraBarCode: { branch: 'HomeBranch', page: pages.CameraBarCode, path: 'scan' },
  PointsDetails: { branch: 'HomeBranch', page: pages.PointsDetails, path: 'card/points' },
  BalanceDetails: { branch: 'HomeBranch', page: pages.BalanceDetails, path: 'card/balance' },
  BusinessDetails: { branch: 'HomeBranch', page: pages.BusinessDetails, path: 'merchant' },
  BusinessWebView: { branch: 'HomeBranch', page: pages.BusinessWebView, path: 'merchant/shop' },
  OpenCard: { branch: 'HomeBranch', page: pages.OpenCard, path: 'merchant/open-card' },
  OpenCardPay: { branch: 'HomeBranch', page: pages.OpenCardPay, path: 'merchant/open-card/pay' },
  MemberList: { branch: 'HomeBranch', page: pages.MemberList, path: 'merchant/members' },
  CardPay: { branch: 'HomeBranch', page: pages.CardPay, path: 'card/recharge' },
  OrderListTotal: { branch: 'HomeBranch', page: pages.OrderListTotal, path: 'messages/all' },
  OrderListBusiness: {
    branch: 'HomeBranch',
    page: pages.OrderListBusiness,
    path: 'messages/merchant',
  },
  OrderListBusinessDetails: {
    branch: 'HomeBranch',
    page: pages.OrderListBusinessDetails,
    path: 'messages/detail',
  },
  OrderListBusinessDetailsWeb: {
    branch: 'HomeBranch',
    page: pages.OrderListBusinessDetailsWeb,
    path: 'messages/order',
  },
  Login: { branch: 'LoginBranch', page: pages.Login, path: 'login' },
  SelectGender: { branch: 'LoginBranch', page: pages.SelectGender, path: 'login/gender' },
  SelectBirthday: { branch: 'LoginBranch', page: pages.SelectBirthday, path: 'login/birthday' },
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
