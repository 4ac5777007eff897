import { Directive, Signal, WritableSignal } from '@angular/core';

import { CartItem } from '../../cart-store/cart-item';
import { CartLines } from '../../cart-store/cart-lines';

/** What the mooncake and the cake parts of the cart screen differ by. */
export interface CartPart {
  /** The start of the css classes of its blocks ("mooncake-list", "cake-total", ...). */
  kind: 'mooncake' | 'cake';
  heading: string;
  countText: string;
  /** The cart's count; its list shows while this is not 0. */
  count: Signal<number>;
  lines: CartLines;
  delivery: WritableSignal<boolean>;
  note: () => string;
  checkout: () => void;
  stepDown: (line: CartItem) => void;
  stepUp: (line: CartItem) => void;
  remove: (line: CartItem) => void;
}

/** Marks a template drawn for one cart, so that its `let-cart` is type-checked as a `CartPart`. */
@Directive({ selector: 'ng-template[appCartPart]' })
export class CartPartDirective {
  static ngTemplateContextGuard(_dir: CartPartDirective, _context: unknown): _context is { $implicit: CartPart } {
    return true;
  }
}
