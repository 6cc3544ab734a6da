// The message pages: the messages tab, a merchant's messages, a message and an order page.
export { OrderListBusiness } from '@/screens/order/OrderListBusiness';
export { OrderListBusinessDetails } from '@/screens/order/OrderListBusinessDetails';
export { OrderListBusinessDetailsWeb } from '@/screens/order/OrderListBusinessDetailsWeb';
export { OrderListTotal } from '@/screens/order/OrderListTotal';
