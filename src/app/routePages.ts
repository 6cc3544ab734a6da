import type { ComponentType } from 'react';

import type { RouteName, ScreenProps } from '@/core/navigationTypes';
import { HomeContainer } from './HomeContainer';
import { pages } from './pages';
import { Welcome } from './Welcome';

// The page each route draws, kept apart from the route table: the welcome page reads the
// address rules, which read the table. Only Welcome and Home are on the start path; the other
// pages load on first use on the web (pages.web.ts).
export const ROUTE_PAGES: { [R in RouteName]: ComponentType<ScreenProps<R>> } = {
  Welcome,
  Home: HomeContainer,
  Business: pages.Business,
  InfoRegistered: pages.InfoRegistered,
  SelectPhone: pages.SelectPhone,
  PhoneLogin: pages.PhoneLogin,
  PhoneRegistered: pages.PhoneRegistered,
  CameraBarCode: pages.CameraBarCode,
  PointsDetails: pages.PointsDetails,
  BalanceDetails: pages.BalanceDetails,
  BusinessDetails: pages.BusinessDetails,
  BusinessWebView: pages.BusinessWebView,
  OpenCard: pages.OpenCard,
  OpenCardPay: pages.OpenCardPay,
  MemberList: pages.MemberList,
  CardPay: pages.CardPay,
  OrderListTotal: pages.OrderListTotal,
  OrderListBusiness: pages.OrderListBusiness,
  OrderListBusinessDetails: pages.OrderListBusinessDetails,
  OrderListBusinessDetailsWeb: pages.OrderListBusinessDetailsWeb,
  Login: pages.Login,
  SelectGender: pages.SelectGender,
  SelectBirthday: pages.SelectBirthday,
};
