/*
 * Builds the HTML pages of the development payment. The app's form lands on paymentPage, which
 * makes sure the order exists, shows the amounts and offers two forms; either one posts the order
 * id, the reference and a decision to DECIDE_PATH, where decidePage settles the order as paid or
 * not. Both return a status with the HTML and leave the sending to the caller. The layout in page
 * also serves the terms page and pages outside this module.
 */
import { escapeMarkup as esc } from './http-util';
import type { ShopData } from './model';
import { ensureOrder, settlePayment } from './orders';

export const DECIDE_PATH = '/m/payment.cfm/decide';

/** A page of this server in the shop's colours, under a header bar. */
export function page(title: string, body: string, header = 'Perravin secure payment'): string {
  // The title and the header are escaped here, but the body goes in as markup, so a caller must
  // escape the values it puts there.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>
<link rel="icon" href="/favicon.ico">
<style>
  body { font-family: system-ui, sans-serif; margin: 0; background: #f7f1e8; color: #3b3831; }
  header { background: #3b3831; color: #f7f1e8; padding: 14px 18px; font-weight: 600; }
  main { padding: 18px; max-width: 480px; margin: 0 auto; }
  .card { background: #fff; border-radius: 10px; padding: 16px; box-shadow: 0 1px 4px #0002; }
  dl { display: grid; grid-template-columns: auto 1fr; gap: 6px 14px; margin: 0; }
  dt { font-weight: 600; }
  dd { margin: 0; text-align: right; }
  .total { border-top: 1px solid #e5ddd0; padding-top: 6px; font-size: 1.1em; }
  .actions { display: flex; gap: 12px; margin-top: 18px; }
  .actions form { flex: 1; }
  button { width: 100%; padding: 14px; border: 0; border-radius: 8px; font-size: 1em; }
  .pay { background: #1b7d38; color: #fff; }
  .decline { background: #d0312f; color: #fff; }
  .note { font-size: 0.9em; color: #6b655a; margin-top: 18px; }
</style>
</head>
<body>
<header>${esc(header)}</header>
<main>
${body}
</main>
</body>
</html>
`;
}

/**
 * "12.5" becomes "RM 12.50", while text that is no number comes back unchanged and unescaped, so
 * callers pass the result through esc. The blank check is needed because Number('') is 0 and would
 * show as "RM 0.00".
 */
function money(value: string): string {
  const n = Number(value);
  return value.trim() !== '' && Number.isFinite(n) ? `RM ${n.toFixed(2)}` : value;
}

/**
 * The decision word does double duty: it is the value decidePage accepts and the CSS class that
 * colours the button, so a new word needs a change in both places.
 */
function decideForm(orderid: string, refno: string, decision: 'pay' | 'decline'): string {
  const label = decision === 'pay' ? 'Pay now' : 'Decline';
  return `<form method="post" action="${DECIDE_PATH}">
<input type="hidden" name="sOrderID" value="${esc(orderid)}">
<input type="hidden" name="sRefNo" value="${esc(refno)}">
<input type="hidden" name="sDecision" value="${decision}">
<button type="submit" class="${decision}">${label}</button>
</form>`;
}

/** The page the app's self-submitting form lands on. */
export function paymentPage(data: ShopData, form: URLSearchParams): { status: number; html: string } {
  // Checked before ensureOrder, so a request without an order id cannot create an order.
  const orderid = form.get('sOrderID') ?? '';
  if (!orderid) {
    return { status: 400, html: page('Payment', '<div class="card">No order was given.</div>') };
  }
  const amount = form.get('sAmount') ?? '';
  const shipping = form.get('sShipping') ?? '';
  const refno = form.get('sRefNo') ?? '';
  const order = ensureOrder(data, orderid, form.get('sUserID') ?? '');
  // The head may not have been processed yet; the form carries the same values.
  if (!order.refno) {
    // An order that already has a reference keeps its own figures when the page is opened again.
    // The amounts are stored as the posted text, not as numbers.
    order.refno = refno;
    order.amount = amount;
    order.shipping = shipping;
  }
  // An empty field counts as 0, so "45.50" with no fee totals RM 50.50 only once a fee of "5" is
  // posted, and RM 45.50 before. If either is not a number the sum is NaN and the total row shows
  // the two texts joined by a plus sign.
  const total = Number(amount) + Number(shipping);
  const body = `<div class="card">
<dl>
<dt>Order code</dt><dd id="order-code">${esc(orderid)}</dd>
<dt>Reference</dt><dd>${esc(refno)}</dd>
<dt>Order amount</dt><dd>${esc(money(amount))}</dd>
<dt>Delivery fee</dt><dd>${esc(money(shipping))}</dd>
<dt class="total">Total</dt><dd class="total" id="amount">${esc(
    Number.isFinite(total) ? money(String(total)) : `${amount} + ${shipping}`,
  )}</dd>
</dl>
</div>
<div class="actions">
${decideForm(orderid, refno, 'pay')}
${decideForm(orderid, refno, 'decline')}
</div>
<p class="note">Development payment page: no money is taken.</p>`;
  return { status: 200, html: page('Payment', body) };
}

/** "Pay now" or "Decline": fixes what the status query answers from now on. */
export function decidePage(data: ShopData, form: URLSearchParams): { status: number; html: string } {
  const orderid = form.get('sOrderID') ?? '';
  const decision = form.get('sDecision');
  // Only the two exact words pass; a missing or misspelt decision is refused instead of counting
  // as a decline, and the order is left as it was.
  if (!orderid || (decision !== 'pay' && decision !== 'decline')) {
    return { status: 400, html: page('Payment', '<div class="card">Unknown payment choice.</div>') };
  }
  const paid = decision === 'pay';
  // ensureOrder rather than a plain lookup gives settlePayment an order to work on even when none
  // exists yet under this id.
  settlePayment(ensureOrder(data, orderid), paid);
  const heading = paid ? 'Payment received' : 'Payment declined';
  const body = `<div class="card">
<h1 id="result">${heading}</h1>
<p>Order code <strong>${esc(orderid)}</strong></p>
<p>Close this window to return to the app.</p>
</div>`;
  return { status: 200, html: page(heading, body) };
}

/**
 * Fixed text, so nothing needs escaping. With no third argument the header bar shows page's
 * default.
 */
export function termsPage(): string {
  return page(
    'Terms and Conditions',
    `<div class="card">
<h1>Terms and Conditions</h1>
<ol>
<li>Orders are confirmed once payment has been received.</li>
<li>Cakes are sold by weight; the finished cake may differ from its picture in decoration and colour.</li>
<li>Self-collect orders can be picked up at the chosen branch during the chosen time slot. Please bring your order code.</li>
<li>Delivery is available within our delivery area only. Delivery date and time may be subject to change.</li>
<li>Mooncakes are delivered at RM 5.00 per box.</li>
<li>Orders cannot be cancelled or refunded once preparation has started. Please contact your branch for any change.</li>
<li>Keep fresh-cream cakes refrigerated and consume them within two days.</li>
</ol>
</div>`,
  );
}
