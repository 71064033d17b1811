// The order records the store keeps and its seed describes.

/** Where one line of an order stands; an order's stage follows from its lines'. */
export const ORDER_STAGES = ['waiting', 'confirmed', 'shipped', 'rejected'] as const;
export type OrderStage = (typeof ORDER_STAGES)[number];

/** The order's status as the order record names it, and each of its lines'. */
export type OrderStatus = 'pending' | 'confirmed' | 'rejected';

/** Courier orders wait for the seller's fee and then the customer's consent; pickup orders have no such step. */
export type DeliveryState = 'none' | 'awaiting_fee' | 'awaiting_ok' | 'ok';

export type PaymentStatus = 'declared' | 'verified' | 'problem';

/** The customer's declaration of a payment; at most one per order. */
export interface OrderPayment {
  id: number;
  amount: number;
  status: PaymentStatus;
  method: 'card' | 'cash';
  /** The seller's card paid into, as it was then; empty texts for cash. */
  cardLast4: string;
  cardHolder: string;
  cardBank: string;
  paidAt: number;
  /** The bank's reference number. */
  ref: string;
  note: string;
  /** The seller's word about the payment. */
  sellerNote: string;
  hasReceipt: boolean;
  receiptUnreadable: boolean;
}

/** One step of an order's payment history. */
export interface PaymentEvent {
  actor: 'customer' | 'seller';
  action: string;
  at: number;
}

export interface DeliveryPoint {
  lat: number;
  lng: number;
  note: string;
  /** A geo: link of the seller's own making; empty lets the app build one. */
  geo: string;
}

/** What an order holds beyond its lines: the courier step, the seller's delivery note and the payment. */
export interface OrderExtras {
  /** Null while the seller has not set it; courier orders only. */
  deliveryFee: number | null;
  /** The address on the courier record. */
  courierAddress: string;
  deliveryOkAt: number | null;
  location: DeliveryPoint | null;
  /** Shown with the order in the list; empty for none. */
  deliveryNote: string;
  payment: OrderPayment | null;
  log: PaymentEvent[];
}

/** One purchase request: one line of the order that its group forms. */
export interface OrderLine {
  id: number;
  accountId: number;
  slug: string;
  /** The group code the purchase came with; null when it came with none, and the line is an order by itself. */
  groupId: string | null;
  orderNo: number;
  /** Tracking code, nine characters, the same on every line of an order. */
  code: string;
  /** Null once the product is gone from the catalogue. */
  productId: number | null;
  productName: string;
  unit: string;
  /** Price of one unit when ordered, toman. */
  price: number;
  /** Whole units, the quantity rounded up. */
  qty: number;
  quantity: number;
  /** Price × quantity, rounded to whole toman. */
  lineTotal: number;
  pointsUsed: number;
  /** Toman taken off the line for the points used. */
  discount: number;
  stage: OrderStage;
  delivery: string;
  deliveryState: DeliveryState;
  slot: string;
  note: string;
  address: string;
  prep: string[];
  createdAt: number;
}

/** The lines that share a group key, and what follows from them. */
export interface Order {
  group: string;
  accountId: number;
  slug: string;
  orderNo: number;
  code: string;
  createdAt: number;
  /** In the order they were bought. */
  lines: OrderLine[];
  stage: OrderStage;
  status: OrderStatus;
  /** The lines' amount, rejected lines left out. */
  goods: number;
  discount: number;
  courier: boolean;
  /** The first line's: every line of an order goes through the courier step together. */
  deliveryState: DeliveryState;
  /** What the customer pays: goods less the points discount, plus the courier fee once set. */
  total: number;
  extras: OrderExtras;
}

export interface NewOrderLine {
  accountId: number;
  slug: string;
  groupId?: string;
  product: { id: number | null; name: string; unit: string; price: number };
  quantity: number;
  qty: number;
  pointsUsed: number;
  discount: number;
  delivery: string;
  slot: string;
  note: string;
  address: string;
  prep: string[];
}

export type OrderOutcome = { ok: true; order: Order } | { ok: false; error: string };

/** What the customer declares about a payment. */
export interface PaymentDeclaration {
  method: 'card' | 'cash';
  /** One of the seller's cards, for a card payment; none for cash or when the seller has none. */
  card: { card: string; name: string; bank: string } | null;
  amount: number;
  paidAt: number;
  ref: string;
  note: string;
}

/** A stored receipt photo, as the customer sent it. */
export interface ReceiptPhoto {
  bytes: Uint8Array;
  contentType: string;
}
