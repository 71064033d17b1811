// The orders as the rest of the app sees them: their pages, and the actions a shop hands them. Files
// inside may move between the feature folders without the composition root noticing.
export { OrderDetailScreen } from './detail/OrderDetailScreen';
export { OrdersScreen } from './list/OrdersScreen';
export { CardTransferPage, cardTransferOptions } from './payment/CardTransferSheet';
export { PaymentFormScreen } from './payment/PaymentFormScreen';
export { ReceiptViewer, receiptViewerOptions } from './payment/ReceiptViewer';
export type { ShopActions } from './shopActions';
export { AccountStatementScreen } from './statement/AccountStatementScreen';
