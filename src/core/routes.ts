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
  /** `canAsk`: the page offers to ask about the product, finishing with it. */
  Product: { slug: string; productId: number; product?: string; canAsk?: boolean; resultKey: string };
  Cart: { slug: string; resultKey: string };
};

export type Navigation = NativeStackNavigationProp<RootStackParamList>;

/**
 * Pages that finish with a value, and the type of that value. Each subsystem adds its own pages with
 * `declare module '@/core/routes'`, so core/ names no subsystem's records.
 */
export interface PageResults {
  Code: true;
}
