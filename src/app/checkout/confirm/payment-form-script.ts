/**
 * The payment page's one script: it posts the form as soon as the page loads. The page opens
 * in a frame that keeps the app's content policy, which lets exactly this script run (by its
 * hash), so any change to it is a change to that policy too.
 */
export const PAYMENT_FORM_SUBMIT = 'document.getElementById("loginForm").submit();';
