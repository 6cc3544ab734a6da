// Shared screen components that live above the route tree.
export { default as AnimatingModal } from './AnimatingModal';
export { default as WeChatSandboxSheet } from './WeChatSandboxSheet';
export { AlertHost, showAlert } from './Alert';
export type { AlertButton } from './Alert';

// Shared pieces that screens draw.
export { Barcode, barcodeLabel, barcodeLayout } from './Barcode';
export type { BarcodeLayout, BarcodeProps } from './Barcode';
export { isLoadableUrl, WebPage } from './WebPage';
export type { WebPageProps } from './WebPage';
export { PagedFlatList, usePaging, useRefresh } from './PagedList';
export type { PagedFlatListProps, PagingOptions } from './PagedList';
export { Marquee } from './Marquee';
export type { MarqueeProps } from './Marquee';
