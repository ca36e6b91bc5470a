/** The keys the web view's pages read the session under (the session's own store clears them too). */
export const STORAGE_KEYS = {
  accessToken: 'ACCOUNT_TOKEN',
  refreshToken: 'ACCOUNT_REFRESH_TOKEN',
  hideHeader: 'MOBILE_HIDE_HEADER',
} as const;
