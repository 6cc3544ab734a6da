// The message pages: the messages tab, a merchant's messages, a message and an order page.
export { default as OrderListBusiness } from '@/screens/order/OrderListBusiness';
export { default as OrderListBusinessDetails } from '@/screens/order/OrderListBusinessDetails';
export { default as OrderListBusinessDetailsWeb } from '@/screens/order/OrderListBusinessDetailsWeb';
export { default as OrderListTotal } from '@/screens/order/OrderListTotal';
