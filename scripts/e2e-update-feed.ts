/**
 * The update feed of the end-to-end build that shows the update band. No such host exists: the
 * tests answer it by request routing.
 */
export const E2E_UPDATE_FEED_URL = 'https://updates.tavra.test/release.json';
