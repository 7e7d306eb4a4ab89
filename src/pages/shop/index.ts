// What other areas use of the shop.
export { shopImage } from './shop-widgets/shop-image';
