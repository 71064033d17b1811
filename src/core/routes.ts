import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

/**
 * Every page of the app with its parameters: primitives only. Objects a page needs travel through
 * `handOver` (core/handOver.ts); pages that finish with a value get `resultKey` from `openPage`.
 */
export type RootStackParamList = {
  /** The root's own content: the home screen or the sign-up form. */
  Root: undefined;
  Code: { phone: string; firstName: string; lastName: string; marketing: boolean; resultKey: string };
  About: undefined;
  Settings: undefined;
  /** The clinic's own services and contacts. */
  ClinicSection: undefined;
  /** A seller's catalogue: the shop front, or (picker) a product chooser for the chat. */
  Catalogue: {
    slug: string;
    sellerName: string;
    ad?: string;
    productId?: number;
    productName?: string;
    picker?: boolean;
    resultKey: string;
  };
  /** A product's page; `product` is the hand-over key of the catalogue's record. */
  /** Finishes with the product when the user asks about it. */
  Product: { slug: string; productId: number; product?: string; resultKey: string };
  Cart: { slug: string; resultKey: string };
  /** Every order of the user, across sellers. */
  Orders: undefined;
  /** One order, by its group key; its opener waits for it to close. */
  OrderDetail: { slug: string; sellerName: string; group: string; resultKey: string };
  /** The user's account with every seller. */
  AccountStatement: undefined;
  /** Declares an order's payment; `order` is the hand-over key of the detail's record. */
  PaymentForm: { slug: string; order: string; resultKey: string };
  /** An order's stored receipt photo, full screen. */
  ReceiptViewer: { slug: string; group: string };
  /** Where to pay an order placed from the chat; `cards` is the hand-over key of the seller's cards. */
  CardTransfer: { cards: string; sellerName: string; resultKey: string };
  /**
   * The chat with a seller's assistant: the shop entry, and optionally a question to send at once
   * (`askText`) about a product (`askProductId`).
   */
  Chat: {
    slug: string;
    sellerName: string;
    ad?: string;
    productId?: number;
    productName?: string;
    askText?: string;
    askProductId?: number;
  };
  /** A seller's customer club and reviews. */
  Club: { slug: string; sellerName: string };
  /** The products the user marked, across sellers. */
  Favorites: { resultKey: string };
  /** The offers sellers sent the user, newest first. */
  OffersInbox: { resultKey: string };
  /** The user's pets; a pet's whole record by its id. */
  Pets: undefined;
  PetRecord: { petId: number };
  /** The photos of a pet record ("pet") or an adoption listing ("ad"), ids joined by commas, from `start`. */
  PhotoViewer: { source: 'pet' | 'ad'; ids: string; start: number };
  /** Booking a clinic service, and the user's appointments. */
  Booking: undefined;
  Appointments: undefined;
  /** The clinic's adoption listings, and the user's invoices from it. */
  Adoption: undefined;
  Invoices: undefined;
};

export type Navigation = NativeStackNavigationProp<RootStackParamList>;

/**
 * Pages that finish with a value, and the type of that value. Each subsystem adds its own pages with
 * `declare module '@/core/routes'`, so core/ names no subsystem's records.
 */
export interface PageResults {
  Code: true;
}
