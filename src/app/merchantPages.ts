// The merchant pages: search, scan, the merchant page and its members and shop, cards.
export { BalanceDetails } from '@/screens/business/BalanceDetails';
export { Business } from '@/screens/business/Business';
export { BusinessDetails } from '@/screens/business/BusinessDetails';
export { BusinessWebView } from '@/screens/business/BusinessWebView';
export { CameraBarCode } from '@/screens/business/CameraBarCode';
export { CardPay } from '@/screens/business/CardPay';
export { MemberList } from '@/screens/business/MemberList';
export { OpenCard } from '@/screens/business/OpenCard';
export { OpenCardPay } from '@/screens/business/OpenCardPay';
export { PointsDetails } from '@/screens/business/PointsDetails';
