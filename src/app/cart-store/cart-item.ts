/** One line of table `cart`. */
export interface CartItem {
  id: number;
  title: string;
  title_cn: string;
  description: string;
  quantity: string;
  price: string;
  prodid: string;
  thumb: string;
  /** "no": cake list; "yes": special-occasion list; "moon": mooncakes. */
  special: string;
  /** Local time of adding, "YYYY-MM-DD HH:mm:ss". */
  date: string;
}

/** The two carts and their files. */
export type Cart = 'CakeCart' | 'MooncakeCart';

export const CART_FILES: Readonly<Record<Cart, string>> = {
  CakeCart: 'pvdata.db',
  MooncakeCart: 'pvmoondata.db',
};
