import { lazyPage, type LazyLoadable } from '@/components/lazyPage';
import type { pages as eager } from './pages';

// On the web each group of pages is one chunk, fetched when one of its pages is first drawn, so
// the start-up script carries only the welcome page and the home tab. One chunk per group, not
// per page: the export moves every module two chunks share into a chunk loaded at start-up.
function group<M extends Record<string, LazyLoadable>>(load: () => Promise<M>) {
  return <K extends keyof M>(name: K) => lazyPage(() => load().then((m) => ({ default: m[name] })));
}

const merchant = group(() => import('./merchantPages'));
const account = group(() => import('./accountPages'));
const messages = group(() => import('./messagePages'));

export const pages: typeof eager = {
  BalanceDetails: merchant('BalanceDetails'),
  Business: merchant('Business'),
  BusinessDetails: merchant('BusinessDetails'),
  BusinessWebView: merchant('BusinessWebView'),
  CameraBarCode: merchant('CameraBarCode'),
  CardPay: merchant('CardPay'),
  MemberList: merchant('MemberList'),
  OpenCard: merchant('OpenCard'),
  OpenCardPay: merchant('OpenCardPay'),
  PointsDetails: merchant('PointsDetails'),
  InfoRegistered: account('InfoRegistered'),
  Login: account('Login'),
  PhoneLogin: account('PhoneLogin'),
  PhoneRegistered: account('PhoneRegistered'),
  SelectBirthday: account('SelectBirthday'),
  SelectGender: account('SelectGender'),
  SelectPhone: account('SelectPhone'),
  My: account('My'),
  OrderListBusiness: messages('OrderListBusiness'),
  OrderListBusinessDetails: messages('OrderListBusinessDetails'),
  OrderListBusinessDetailsWeb: messages('OrderListBusinessDetailsWeb'),
  OrderListTotal: messages('OrderListTotal'),
};
