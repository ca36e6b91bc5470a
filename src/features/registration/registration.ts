import { createLog } from '../../platform/log/log';
import { token } from '../../platform/registry/registry';
import { objectFamily, StateNotifier } from '../../platform/state/notifier';
import { none, screenState } from '../../platform/state/screenState';
import type { AccountService } from '../../core/account/accountService';
import { accountServiceToken } from '../../core/account/tokens';
import { PushNotificationsManagerToken } from '../../core/account/ports';
import type { Region } from '../../core/account/region';
import type { User } from '../../core/account/user';
import { FirstScreens, type ScreenAction } from '../../core/app/screens';
import {
  browserOnboardingFiles,
  onboardingFilesToken,
  OnboardingRepositoryImpl,
  type Onboarding,
} from '../../core/content/onboarding';
import { Endpoints, type OfferDealerTypeName } from '../../core/endpoints/endpoints';
import { LONG_TOP_SNACKBAR_MS, showTopSnackbar } from '../../core/errors/snackbars';
import { APIManager } from '../../core/http/apiManager';
import { MainController } from '../../core/shell/mainController';
import { NavigationBarPage } from '../../core/shell/navigationBar';
import { webViewPageToken } from '../../core/webview/webViewController';
import { onboardingAction } from './onboardingFlow';
import type { PageEnv } from '../../platform/navigation/pageEnv';

const log = createLog('REGISTRATION');

/** The regions offered in both forms; absent until they are loaded. */
export class RegistrationScreenState extends screenState(
  { regions: none<readonly Region[]>() },
  { same: { regions: (a, b) => sameRegions(a, b) } },
) {}

export function sameRegions(a: readonly Region[] | undefined, b: readonly Region[] | undefined): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  return a.every((r, i) => r === b[i] || sameRegion(r, b[i]));
}

export const sameRegion = (a: Region | undefined, b: Region | undefined): boolean =>
  a === b ||
  (a !== undefined &&
    b !== undefined &&
    a.id === b.id &&
    a.name === b.name &&
    a.kladrRegionId === b.kladrRegionId &&
    a.kladrRegionName === b.kladrRegionName);

/** The public offer's type for the region the dealer works in: 3 for Moscow, 4 for the rest. */
export const OFFER_TYPE_MOSCOW = 3;
export const OFFER_TYPE_REGIONS = 4;

/**
 * Which public offer a region gets, decided here only: the region "77"
 * (Moscow) gets the Moscow document ("msk"), every other region, and no
 * region, the Perm one ("prm"). The link builder turns type 4 into "prm"
 * and any other into "msk".
 */
export function offerTypeOf(region: Region | undefined): number {
  return region?.isMoscow ? OFFER_TYPE_MOSCOW : OFFER_TYPE_REGIONS;
}

/** What the registration screen needs of the app; tests give their own. */
export interface RegistrationDeps {
  readonly account: Pick<AccountService, 'getRegions' | 'register' | 'login'>;
  /** The device's push token, "" when it has none. */
  readonly pushToken: () => Promise<string>;
  readonly loadOnboardings: () => Promise<Onboarding[]>;
  /** Makes home the active main page and the only page, running `action` after its first frame. */
  readonly openHome: (action?: ScreenAction) => void;
  /** Replaces the whole stack with the sign-in screen. */
  readonly openLogin: () => void;
  /** The red snackbar at the top, for 5 seconds. */
  readonly showError: (text: string) => void;
  /** Opens an address with the system (a PDF, say). */
  readonly launchUrl: (url: string) => void;
  /** Opens an address in the in-app web view. */
  readonly openWebView: (url: string) => void;
  /** The start action of the home page: shows the onboarding and what follows it. */
  readonly onboardingAction: (onboardings: readonly Onboarding[]) => ScreenAction;
}

export const registrationDepsToken = token<RegistrationDeps>('RegistrationDeps');

/** What the registration needs of its page: its registry, stack and overlays. */
export type RegistrationEnv = Pick<PageEnv, 'registry' | 'navigator' | 'overlays'>;

/** Home as the active main page, the stack replaced by a home screen with the action. */
export function openHomeWith(
  action: ScreenAction | undefined,
  { registry, navigator }: Pick<RegistrationEnv, 'registry' | 'navigator'>,
): void {
  const home = registry.find(FirstScreens).homeScreen(action);
  const main = registry.tryFind(MainController.token);
  if (!main) {
    void navigator.replaceAll(home);
    return;
  }
  // The bar's own home page has no start action: the controller frames this one instead.
  main.activePage.value = NavigationBarPage.homeScreen;
  main._action(home);
}

/** Opens in a new browsing context that cannot reach back into the app. */
export function launchUrl(url: string): void {
  if (typeof window === 'undefined') return;
  window.open(url, '_blank', 'noopener,noreferrer');
}

export function registrationDeps(env: RegistrationEnv): RegistrationDeps {
  const { registry, navigator, overlays } = env;
  const given = registry.tryFind(registrationDepsToken);
  if (given) return given;
  return {
    account: {
      getRegions: () => registry.find(accountServiceToken).getRegions(),
      register: (u) => registry.find(accountServiceToken).register(u),
      login: (u, p, t) => registry.find(accountServiceToken).login(u, p, t),
    },
    pushToken: async () => (await registry.tryFind(PushNotificationsManagerToken)?.getToken()) ?? '',
    loadOnboardings: () =>
      new OnboardingRepositoryImpl(
        registry.find(APIManager.token),
        {},
        registry.tryFind(onboardingFilesToken) ?? browserOnboardingFiles,
      ).get(),
    openHome: (action) => openHomeWith(action, env),
    openLogin: () => void navigator.replaceAll(registry.find(FirstScreens).loginScreen()),
    showError: (text) => showTopSnackbar(overlays, text, { durationMs: LONG_TOP_SNACKBAR_MS }),
    launchUrl,
    openWebView: (url) => {
      const page = registry.tryFind(webViewPageToken);
      if (page) void navigator.push(page(url));
      else log.warn('no web view page registered');
    },
    onboardingAction: (onboardings) => onboardingAction(onboardings, env),
  };
}

/**
 * The registration screen's notifier: the regions of both forms, the
 * registration itself and what follows a success (sign-in, home, onboarding).
 */
export class RegistrationScreenNotifier extends StateNotifier<RegistrationScreenState> {
  constructor(private readonly deps: RegistrationDeps) {
    super(RegistrationScreenState.initial);
  }

  async loadRegions(): Promise<void> {
    const regions = await this.deps.account.getRegions();
    this.state = new RegistrationScreenState({ regions });
  }

  /**
   * Sends the registration. A refusal shows its text and keeps every input;
   * a success signs the new user in and goes home with the onboarding.
   */
  async register(user: User): Promise<void> {
    const refusal = await this.deps.account.register(user);
    if (refusal !== '') {
      this.deps.showError(refusal);
      return;
    }
    const pushToken = await this.deps.pushToken().catch(() => '');
    const signedIn = await this.deps.account.login(user.email, user.password, pushToken);
    if (!signedIn) {
      // The sign-in showed why; the account exists, so the user signs in by hand.
      this.deps.openLogin();
      return;
    }
    let onboardings: Onboarding[];
    try {
      onboardings = await this.deps.loadOnboardings();
    } catch (e) {
      log.warn(`onboarding not loaded: ${e instanceof Error ? e.message : String(e)}`);
      this.deps.openHome();
      return;
    }
    this.deps.openHome(this.deps.onboardingAction(onboardings));
  }

  openContractOffer(offerType: number, dealerType: OfferDealerTypeName): void {
    this.deps.launchUrl(Endpoints.API_OFERTA_BY_TYPE(offerType, dealerType));
  }

  openPrivacyPolicy(): void {
    this.deps.openWebView(Endpoints.API_PRIVACY_POLICY);
  }
}

/** One per page; lives exactly as long as the registration screen, which listens to it. */
export const registrationScreenProvider = objectFamily(
  (_ref, env: RegistrationEnv) => new RegistrationScreenNotifier(registrationDeps(env)),
  { autoDispose: true, name: 'registrationScreenProvider' },
);
