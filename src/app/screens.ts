import type { ComponentType } from 'react';

import { placeholder } from '../screens/Placeholder';
import HomeContainer from './HomeContainer';
import type { RouteName } from './routeNames';
import Welcome from './Welcome';

// The page each route shows. Pages still to be built show their header only.
export const SCREENS: Record<RouteName, ComponentType<any>> = {
  Welcome,
  Home: HomeContainer,
  Business: placeholder('搜索'),
  InfoRegistered: placeholder('完善资料'),
  SelectPhone: placeholder('选择区号'),
  PhoneLogin: placeholder(''),
  PhoneRegistered: placeholder(''),
  CameraBarCode: placeholder('扫一扫'),
  PointsDetails: placeholder('积分详情'),
  BalanceDetails: placeholder('余额详情'),
  BusinessDetails: placeholder('商家主页'),
  BusinessWebView: placeholder('在线商城'),
  OpenCard: placeholder('开卡'),
  OpenCardPay: placeholder('开卡'),
  MemberList: placeholder('全部会员'),
  CardPay: placeholder('充值'),
  OrderListTotal: placeholder('消息'),
  OrderListBusiness: placeholder('消息'),
  OrderListBusinessDetails: placeholder('消息详情'),
  OrderListBusinessDetailsWeb: placeholder('订单详情'),
  Login: placeholder('登录'),
  SelectGender: placeholder('完善资料'),
  SelectBirthday: placeholder('选择生日'),
};
