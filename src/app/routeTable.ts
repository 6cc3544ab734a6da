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

// Every page of the app, in stack order within its branch. Only Welcome and Home are on the
// start path; the other pages load on first use on the web (pages.web.ts).
export const ROUTES: { [R in RouteName]: RouteSpec<R> } = {
  Welcome: { branch: 'StartBranch', page: Welcome, path: 'welcome' },
  Home: { branch: 'HomeBranch', page: HomeContainer, path: '' },
  Business: { branch: 'HomeBranch', page: pages.Business, path: 'search' },
  InfoRegistered: {
    branch: 'HomeBranch',
    page: pages.InfoRegistered,
    path: 'profile/edit',
    // The registration's details step; the profile editor keeps its own address.
    beneath: (params) => params?.form !== 'my',
    road: true,
  },
  SelectPhone: {
    branch: 'HomeBranch',
    page: pages.SelectPhone,
    path: 'area-code',
    beneath: true,
    road: true,
  },
  PhoneLogin: { branch: 'HomeBranch', page: pages.PhoneLogin, path: 'login/phone' },
  PhoneRegistered: {
    branch: 'HomeBranch',
    page: pages.PhoneRegistered,
    path: 'register',
    beneath: true,
    road: true,
  },
  CameraBarCode: { branch: 'HomeBranch', page: pages.CameraBarCode, path: 'scan' },
  PointsDetails: {
    branch: 'HomeBranch',
    page: pages.PointsDetails,
    path: 'card/points',
    record: 'card/:id/points',
  },
  BalanceDetails: {
    branch: 'HomeBranch',
    page: pages.BalanceDetails,
    path: 'card/balance',
    record: 'card/:id/balance',
  },
  BusinessDetails: {
    branch: 'HomeBranch',
    page: pages.BusinessDetails,
    path: 'merchant',
    record: 'merchant/:id',
  },
  BusinessWebView: {
    branch: 'HomeBranch',
    page: pages.BusinessWebView,
    path: 'merchant/shop',
    beneath: true,
  },
  OpenCard: {
    branch: 'HomeBranch',
    page: pages.OpenCard,
    path: 'merchant/open-card',
    beneath: true,
    road: true,
  },
  OpenCardPay: {
    branch: 'HomeBranch',
    page: pages.OpenCardPay,
    path: 'merchant/open-card/pay',
    beneath: true,
    road: true,
  },
  MemberList: {
    branch: 'HomeBranch',
    page: pages.MemberList,
    path: 'merchant/members',
    record: 'merchant/:id/members',
  },
  CardPay: {
    branch: 'HomeBranch',
    page: pages.CardPay,
    path: 'card/recharge',
    beneath: true,
    road: true,
  },
  OrderListTotal: { branch: 'HomeBranch', page: pages.OrderListTotal, path: 'messages/all' },
  OrderListBusiness: {
    branch: 'HomeBranch',
    page: pages.OrderListBusiness,
    path: 'messages/merchant',
    record: 'messages/merchant/:id',
  },
  OrderListBusinessDetails: {
    branch: 'HomeBranch',
    page: pages.OrderListBusinessDetails,
    path: 'messages/detail',
    beneath: true,
  },
  OrderListBusinessDetailsWeb: {
    branch: 'HomeBranch',
    page: pages.OrderListBusinessDetailsWeb,
    path: 'messages/order',
    beneath: true,
  },
  Login: { branch: 'LoginBranch', page: pages.Login, path: 'login' },
  SelectGender: {
    branch: 'LoginBranch',
    page: pages.SelectGender,
    path: 'login/gender',
    beneath: true,
    road: true,
  },
  SelectBirthday: {
    branch: 'LoginBranch',
    page: pages.SelectBirthday,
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
