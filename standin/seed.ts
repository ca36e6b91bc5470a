/**
 * The demo world the stand-in starts with. Later features add their records
 * here, so one reset brings all of them back.
 */
export interface DemoUser {
  login: string;
  password: string;
  name: string;
}

export interface Seed {
  users: DemoUser[];
}

/** The demo account name; the app's configuration asset carries the same. */
export const DEMO_LOGIN = process.env.DEMO_LOGIN ?? 'demo@tevra.ru';

export function seed(): Seed {
  return {
    users: [
      { login: DEMO_LOGIN, password: DEMO_LOGIN, name: 'Демо Дилер' },
      { login: 'dealer@example.ru', password: 'dealer-password', name: 'Иван Петров' },
    ],
  };
}
