import type { ComponentType } from 'react';

import BalanceDetails from '@/screens/business/BalanceDetails';
import Business from '@/screens/business/Business';
import BusinessDetails from '@/screens/business/BusinessDetails';
import BusinessWebView from '@/screens/business/BusinessWebView';
import CameraBarCode from '@/screens/business/CameraBarCode';
import CardPay from '@/screens/business/CardPay';
import MemberList from '@/screens/business/MemberList';
import OpenCard from '@/screens/business/OpenCard';
import OpenCardPay from '@/screens/business/OpenCardPay';
import PointsDetails from '@/screens/business/PointsDetails';
import InfoRegistered from '@/screens/login/InfoRegistered';
import Login from '@/screens/login/Login';
import PhoneLogin from '@/screens/login/PhoneLogin';
import PhoneRegistered from '@/screens/login/PhoneRegistered';
import SelectBirthday from '@/screens/login/SelectBirthday';
import SelectGender from '@/screens/login/SelectGender';
import SelectPhone from '@/screens/login/SelectPhone';
import OrderListBusiness from '@/screens/order/OrderListBusiness';
import OrderListBusinessDetails from '@/screens/order/OrderListBusinessDetails';
import OrderListBusinessDetailsWeb from '@/screens/order/OrderListBusinessDetailsWeb';
import OrderListTotal from '@/screens/order/OrderListTotal';

import HomeContainer from './HomeContainer';
import type { RouteName, ScreenProps } from './navigationTypes';
import Welcome from './Welcome';

export type BranchName = 'Init' | 'Home' | 'Login';

export interface RouteSpec<R extends RouteName = RouteName> {
  /** The switch branch whose stack holds the page; a branch opens on its first route here. */
  branch: BranchName;
  page: ComponentType<ScreenProps<R>>;
  /** The page's web address (parameters never appear in it). */
  path: string;
}

// Every page of the app, in stack order within its branch.
export const ROUTES: { [R in RouteName]: RouteSpec<R> } = {
  Welcome: { branch: 'Init', page: Welcome, path: 'welcome' },
  Home: { branch: 'Home', page: HomeContainer, path: '' },
  Business: { branch: 'Home', page: Business, path: 'search' },
  InfoRegistered: { branch: 'Home', page: InfoRegistered, path: 'profile/edit' },
  SelectPhone: { branch: 'Home', page: SelectPhone, path: 'area-code' },
  PhoneLogin: { branch: 'Home', page: PhoneLogin, path: 'login/phone' },
  PhoneRegistered: { branch: 'Home', page: PhoneRegistered, path: 'register' },
  CameraBarCode: { branch: 'Home', page: CameraBarCode, path: 'scan' },
  PointsDetails: { branch: 'Home', page: PointsDetails, path: 'card/points' },
  BalanceDetails: { branch: 'Home', page: BalanceDetails, path: 'card/balance' },
  BusinessDetails: { branch: 'Home', page: BusinessDetails, path: 'merchant' },
  BusinessWebView: { branch: 'Home', page: BusinessWebView, path: 'merchant/shop' },
  OpenCard: { branch: 'Home', page: OpenCard, path: 'merchant/open-card' },
  OpenCardPay: { branch: 'Home', page: OpenCardPay, path: 'merchant/open-card/pay' },
  MemberList: { branch: 'Home', page: MemberList, path: 'merchant/members' },
  CardPay: { branch: 'Home', page: CardPay, path: 'card/recharge' },
  OrderListTotal: { branch: 'Home', page: OrderListTotal, path: 'messages/all' },
  OrderListBusiness: { branch: 'Home', page: OrderListBusiness, path: 'messages/merchant' },
  OrderListBusinessDetails: {
    branch: 'Home',
    page: OrderListBusinessDetails,
    path: 'messages/detail',
  },
  OrderListBusinessDetailsWeb: {
    branch: 'Home',
    page: OrderListBusinessDetailsWeb,
    path: 'messages/order',
  },
  Login: { branch: 'Login', page: Login, path: 'login' },
  SelectGender: { branch: 'Login', page: SelectGender, path: 'login/gender' },
  SelectBirthday: { branch: 'Login', page: SelectBirthday, path: 'login/birthday' },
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
