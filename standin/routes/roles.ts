import type { StandinReply } from '../router';
import type { StandinState } from '../state';
import type { DemoUser } from './auth';
import { userAccount } from './account.world';

/**
 * Who may do what on the dealer server. The role is the first of the
 * user's roles (as the access token's "per" claim names it). A refusal of a
 * role is a 403 whose "error" says in Russian who may do it, so the app
 * shows the reason rather than a bare status.
 */

export const BOSS = 'BossManager';
export const CHIEF = 'ChiefManager';
export const COMMON = 'CommonManager';
export const NONQUALIFIED_BOSS = 'NonqualifiedBossManager';
export const KNOWN_ROLES: ReadonlySet<string> = new Set([COMMON, CHIEF, BOSS, NONQUALIFIED_BOSS]);

export const roleOf = (user: DemoUser): string => user.roles[0] ?? '';
export const isBoss = (user: DemoUser): boolean => roleOf(user) === BOSS;

export const ROLE_REFUSALS = {
  handOver: 'Передавать заказы в производство и отменять их может только владелец аккаунта или главный менеджер',
  dealers: 'Контрагентов ведет только владелец аккаунта или главный менеджер',
  offer: 'Принять оферту может только владелец аккаунта',
  affiliates: 'Филиалы доступны только владельцу аккаунта',
  employees: 'Сотрудники доступны только владельцу аккаунта и главному менеджеру',
  employeesOfChief: 'Главный менеджер ведет только менеджеров своего филиала',
} as const;

export const forbidden = (text: string): StandinReply => ({ status: 403, body: { error: text } });

const isExternalFilial = (partner: Record<string, unknown>): boolean => {
  const filial = partner['filial'];
  return typeof filial === 'object' && filial !== null && (filial as Record<string, unknown>)['isExternal'] === true;
};

/**
 * Whether the user hands orders over to production (reserves, books and
 * cancels them) and keeps the company's counterparties: anyone but a
 * manager ("CommonManager") and a sub-dealer, as the app's gates say.
 */
export const mayHandOver = (state: StandinState, user: DemoUser): boolean =>
  roleOf(user) !== COMMON && !isExternalFilial(userAccount(state, user).partner);
