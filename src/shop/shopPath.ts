import { sellerPath } from '@/core/apiPath';

/** The path of a seller's resource, each part sent as one segment (see core/apiPath.ts). */
export const shopPath = sellerPath;
