import type { ComponentType } from 'react';

import { HomeContainer } from './HomeContainer';
import type { RouteName, ScreenProps } from '@/core/navigationTypes';
import { pages } from './pages';
import { Welcome } from './Welcome';

export type BranchName = 'Init' | 'Home' | 'Login';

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
  Welcome: { branch: 'Init', page: Welcome, path: 'welcome' },
  Home: { branch: 'Home', page: HomeContainer, path: '' },
  Business: { branch: 'Home', page: pages.Business, path: 'search' },
  InfoRegistered: { branch: 'Home', page: pages.InfoRegistered, path: 'profile/edit' },
  SelectPhone: { branch: 'Home', page: pages.SelectPhone, path: 'area-code' },
  PhoneLogin: { branch: 'Home', page: pages.PhoneLogin, path: 'login/phone' },
  PhoneRegistered: { branch: 'Home', page: pages.PhoneRegistered, path: 'register' },
  CameraBarCode: { branch: 'Home', page: pages.CameraBarCode, path: 'scan' },
  PointsDetails: { branch: 'Home', page: pages.PointsDetails, path: 'card/points' },
  BalanceDetails: { branch: 'Home', page: pages.BalanceDetails, path: 'card/balance' },
  BusinessDetails: { branch: 'Home', page: pages.BusinessDetails, path: 'merchant' },
  BusinessWebView: { branch: 'Home', page: pages.BusinessWebView, path: 'merchant/shop' },
  OpenCard: { branch: 'Home', page: pages.OpenCard, path: 'merchant/open-card' },
  OpenCardPay: { branch: 'Home', page: pages.OpenCardPay, path: 'merchant/open-card/pay' },
  MemberList: { branch: 'Home', page: pages.MemberList, path: 'merchant/members' },
  CardPay: { branch: 'Home', page: pages.CardPay, path: 'card/recharge' },
  OrderListTotal: { branch: 'Home', page: pages.OrderListTotal, path: 'messages/all' },
  OrderListBusiness: { branch: 'Home', page: pages.OrderListBusiness, path: 'messages/merchant' },
  OrderListBusinessDetails: {
    branch: 'Home',
    page: pages.OrderListBusinessDetails,
    path: 'messages/detail',
  },
  OrderListBusinessDetailsWeb: {
    branch: 'Home',
    page: pages.OrderListBusinessDetailsWeb,
    path: 'messages/order',
  },
  Login: { branch: 'Login', page: pages.Login, path: 'login' },
  SelectGender: { branch: 'Login', page: pages.SelectGender, path: 'login/gender' },
  SelectBirthday: { branch: 'Login', page: pages.SelectBirthday, path: 'login/birthday' },
};

export const ROUTE_NAMES = Object.keys(ROUTES) as RouteName[];
export const BRANCH_NAMES: BranchName[] = ['Init', 'Home', 'Login'];

/** The routes of each branch's stack, in order. */
export const BRANCHES = Object.fromEntries(
  BRANCH_NAMES.map((branch) => [branch, ROUTE_NAMES.filter((r) => ROUTES[r].branch === branch)]),
) as Record<BranchName, RouteName[]>;

export const BRANCH_OF = Object.fromEntries(
  ROUTE_NAMES.map((route) => [route, ROUTES[route].branch]),
) as Record<RouteName, BranchName>;
