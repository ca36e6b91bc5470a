/** Builds an access token with a "per" claim written in the given order (tests). */
export function testAccessToken(roles: readonly string[], extra = ''): string {
  const enc = (text: string) =>
    btoa(String.fromCharCode(...new TextEncoder().encode(text)))
      .replace(/\+/g, '-')
      .replace(/\//g, '_')
      .replace(/=+$/, '');
  const per = `{${roles.map((r) => `"${r}":[]`).join(',')}}`;
  return `${enc('{"alg":"HS256","typ":"JWT"}')}.${enc(`{"sub":"demo"${extra},"per":${per}}`)}.signature`;
}
