import type { CheckoutPage } from './paymentWebView';

/** Text safe inside a double-quoted HTML attribute. */
export const attributeText = (value: string): string =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The local checkout page: an English HTML5 document with the standard
 * viewport whose body holds the empty "payment-form" block, then the start
 * script (`bootUrl`), which loads the widget and our asset and starts the
 * form with the value. The values ride in the script's data attributes,
 * escaped, so none of them can close the element or add markup; the page
 * carries no inline script (the app's content policy refuses them).
 */
export function checkoutDocument(page: CheckoutPage): string {
  const a = attributeText;
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
</head>
<body>
<div id="payment-form"></div>
<script src="${a(page.bootUrl)}" data-widget="${a(page.widgetUrl)}" data-asset="${a(page.assetUrl)}" data-token="${a(page.token)}" data-origin="${a(page.appOrigin)}" data-secret="${a(page.secret)}"></script>
</body>
</html>`;
}
