// The merchant pages: search, scan, the merchant page and its members and shop, cards.
export { default as BalanceDetails } from '@/screens/business/BalanceDetails';
export { default as Business } from '@/screens/business/Business';
export { default as BusinessDetails } from '@/screens/business/BusinessDetails';
export { default as BusinessWebView } from '@/screens/business/BusinessWebView';
export { default as CameraBarCode } from '@/screens/business/CameraBarCode';
export { default as CardPay } from '@/screens/business/CardPay';
export { default as MemberList } from '@/screens/business/MemberList';
export { default as OpenCard } from '@/screens/business/OpenCard';
export { default as OpenCardPay } from '@/screens/business/OpenCardPay';
export { default as PointsDetails } from '@/screens/business/PointsDetails';
