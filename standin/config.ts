/** The demo account name; the app's configuration asset carries the same. */
export const DEMO_LOGIN = process.env.DEMO_LOGIN ?? 'demo@tevra.ru';
