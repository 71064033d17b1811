// The shop as the rest of the app sees it: its pages, and the flows other subsystems' pages start. Files
// inside may move between the feature folders without the composition root noticing.
export { addToCartAgain } from './cart/addToCartAgain';
export { CartScreen } from './cart/CartScreen';
export { CatalogueScreen } from './catalogue/CatalogueScreen';
export { sendMessage } from './chat/chatApi';
export { ChatScreen } from './chat/ChatScreen';
export { ClubScreen } from './club/ClubScreen';
export { FavoritesScreen } from './favourites/FavoritesScreen';
export { ProductScreen } from './product/ProductScreen';
export { rateProductFlow } from './product/rateProduct';
