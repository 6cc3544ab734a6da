import { alertDialogCode } from '@/components/Alert/showAlert.web';
import { lazyPage, type LazyLoadable } from '@/components/lazyPage';
import { weChatSheetCode } from '@/components/WeChatSandboxSheet.web';
import { loadLaterParts } from './laterCode';
import type { pages as eager } from './pages';

// On the web the pages come in one chunk (laterParts.ts), fetched when the first of them is
// drawn, so the start-up script carries only the welcome page and the home tab.
function group<M extends Record<string, LazyLoadable>>(load: () => Promise<M>) {
  return <K extends keyof M>(name: K) => lazyPage(() => load().then((m) => ({ default: m[name] })));
}

const loadLater = loadLaterParts;
const later = group(loadLater);
// The web's alert dialog and WeChat stand-in come with them.
alertDialogCode.load = loadLater;
weChatSheetCode.load = loadLater;
const merchant = later;
const account = later;
const messages = later;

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
