/*
 * Pins the payment document character for character, so a change in field order, attributes or
 * script shows at once, and checks the escaping separately.
 */
import { escapeAttribute, paymentFormPage } from './payment-form-page';

describe('paymentFormPage', () => {
  it('builds the same document from the values it is given', () => {
    const html = paymentFormPage('https://shop.example/m/payment.cfm', {
      sOrderID: 'ABC123',
      sUserID: '7',
      sAmount: 120,
      sShipping: 25,
      sRefNo: '20260101000000',
    });
    expect(html).toBe(
      '<html><head></head><body><form id="loginForm" method="post" action="https://shop.example/m/payment.cfm" accept-charset="utf-8">' +
        '<input type="hidden" name="sOrderID" value="ABC123"><input type="hidden" name="sUserID" value="7">' +
        '<input type="hidden" name="sAmount" value="120"><input type="hidden" name="sShipping" value="25">' +
        '<input type="hidden" name="sRefNo" value="20260101000000"></form>' +
        '<script>document.getElementById("loginForm").submit();</script></body></html>',
    );
  });

  it('escapes the attribute characters, and all that is not ASCII as character references', () => {
    // The emoji takes two UTF-16 units. The pattern's `u` flag matches it as one code point, so it
    // gives the single reference `&#x1f600;` and not one for each half.
    expect(escapeAttribute(`&<>"'é😀`)).toBe('&amp;&lt;&gt;&quot;&#39;&#xe9;&#x1f600;');
  });
});
