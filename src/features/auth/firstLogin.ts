import { LoginController } from './login';

/**
 * The sign-in form the start draws before the app has loaded (no session
 * stored) and the app's first sign-in screen share one controller: what the
 * user typed meanwhile stays, and a sign-in or a link tapped meanwhile waits
 * for the app (under the loading overlay). The start makes it; the first
 * sign-in screen takes it, once, with the links that wait.
 */
export type FirstScreenLink = 'forgot' | 'register';

let first: LoginController | undefined;
let links: FirstScreenLink[] = [];

export function firstLoginController(): LoginController {
  return (first ??= new LoginController());
}

/** A link tapped on the first form before the app's navigator is there: followed once it is. */
export function followWhenStarted(link: FirstScreenLink): void {
  if (!first) return;
  links.push(link);
  first.loading.value = true;
}

/** The first form's controller and the links waiting on it, for the first sign-in screen; none after that. */
export function takeFirstLoginController(): { controller: LoginController; links: FirstScreenLink[] } | undefined {
  const c = first;
  if (!c) return undefined;
  first = undefined;
  const waiting = links;
  links = [];
  if (waiting.length > 0) c.loading.value = false;
  return { controller: c, links: waiting };
}
