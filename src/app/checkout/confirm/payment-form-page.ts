import { PAYMENT_FORM_SUBMIT } from './payment-form-script';

/** The values of one payment as the payment page receives them, in field order. */
export interface PaymentForm {
  sOrderID: string;
  sUserID: string;
  sAmount: number | string;
  sShipping: number | string;
  sRefNo: string;
}

/**
 * The page that posts the payment form to the shop as soon as it loads. Every value is
 * escaped, so a user id or a fee from the server cannot end the attribute or add markup.
 */
export function paymentFormPage(action: string, form: PaymentForm): string {
  const fields = Object.entries(form)
    .map(([name, value]) => `<input type="hidden" name="${name}" value="${escapeAttribute(String(value))}">`)
    .join('');
  return (
    '<html><head></head><body>' +
    // The page is ASCII and names no charset, so without this the browser would post windows-1252.
    `<form id="loginForm" method="post" action="${escapeAttribute(action)}" accept-charset="utf-8">${fields}</form>` +
    `<script>${PAYMENT_FORM_SUBMIT}</script>` +
    '</body></html>'
  );
}

/** Attribute-safe and all ASCII (base64 of the page takes only ASCII): the rest as character references. */
export function escapeAttribute(value: string): string {
  return value.replace(/[&<>"']|[^\x20-\x7e]/gu, (c) => {
    switch (c) {
      case '&':
        return '&amp;';
      case '<':
        return '&lt;';
      case '>':
        return '&gt;';
      case '"':
        return '&quot;';
      case "'":
        return '&#39;';
      default:
        return `&#x${c.codePointAt(0)!.toString(16)};`;
    }
  });
}

/** The in-app browser opens the generated page from its text. */
export function dataUrl(html: string): string {
  return 'data:text/html;base64,' + btoa(html);
}
