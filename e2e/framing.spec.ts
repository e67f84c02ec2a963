import { expect, test } from './fixtures';
import { LOGIN_PROMPT } from './sign-in';

/** A page of another site that frames the app's sign-in page. */
const FRAMING_PAGE = 'http://framing.tavra-e2e.invalid/';

test('the server sends the page’s policy with frame-ancestors none and X-Frame-Options DENY', async ({
  request,
  appUrl,
  apiBaseUrl,
}) => {
  const answer = await request.get(`${appUrl}/login`);
  const headers = answer.headers();
  expect(headers['x-frame-options']).toBe('DENY');
  const policy = headers['content-security-policy'] ?? '';
  expect(policy).toContain("frame-ancestors 'none'");
  expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
  expect(policy).toContain("frame-src 'none'");
  expect(policy).toMatch(new RegExp(`connect-src [^;]*${new URL(apiBaseUrl).origin}`));
  // The built page carries the same policy, for hosts that send none.
  const html = await answer.text();
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1].replaceAll('&#39;', "'");
  expect(meta).toMatch(/^default-src 'self'; script-src 'self' 'wasm-unsafe-eval';/);
  expect(policy).toBe(`${meta}; frame-ancestors 'none'`);
});

test('another site framing the sign-in page gets no page in its frame', async ({ page, appUrl }) => {
  await page.route(FRAMING_PAGE, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><title>Prêmio</title><iframe title="app" src="${appUrl}/login" width="390" height="700"
        onload="document.title = 'carregado'"></iframe>`,
    }),
  );
  await page.goto(FRAMING_PAGE);
  // The frame's load fires for the error page as well: once loaded, the frame holds the browser's
  // refusal, not the app.
  await expect(page).toHaveTitle('carregado');
  const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
  expect(frame?.url()).not.toBe(`${appUrl}/login`);
  await expect(page.frameLocator('iframe').getByText(LOGIN_PROMPT)).toHaveCount(0);
  // The same page opened on its own works.
  await page.goto('/login');
  await expect(page.getByText(LOGIN_PROMPT)).toBeVisible();
});
