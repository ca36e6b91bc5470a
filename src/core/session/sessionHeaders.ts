/**
 * The headers of a signed-in request to the dealer server: the bearer token
 * and the app's version as its user-agent (which browsers do not let a page
 * send). Apart from the session so that the page's entry sends the same.
 */
export const sessionHeaders = (accessToken: string, versionText: string): Record<string, string> => ({
  authorization: `Bearer ${accessToken}`,
  'user-agent': `app_${versionText}`,
});
