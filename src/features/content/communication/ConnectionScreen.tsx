/**
 * The "Связь" tab: seven chips over seven pages. A page is built the first
 * time its chip is chosen and then kept (hidden, its store, state and
 * scroll position alive) until the tab closes; only the chips change the
 * page. Leaving the tab disposes every store made here.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { AccountService } from '../../../core/account/accountService';
import { APIManager } from '../../../core/http/apiManager';
import type { MainController } from '../../../core/shell/mainController';
import { usePageEnv } from '../../../platform/navigation/pageEnvContext';
import { Rx } from '../../../platform/rx/rx';
import { isDemoUser } from '../../../ui/account/paymentAlerts';
import { ChipForTab } from '../../../ui/kit/chips';
import { launcherOf } from '../../../platform/launcher/launcher';
import { StoreProvider } from '../../../ui/lists/StoreProvider';
import { MainBottomBar } from '../../../ui/shell/MainBottomBar';
import { CarrotQuestChat } from '../CarrotQuestChat';
import { FeedbackStore } from '../feedback/feedbackStore';
import { FeedbackWidget } from '../feedback/FeedbackWidget';
import { NewsList } from '../news/NewsList';
import { NewsStore } from '../news/newsStore';
import type { NotificationDataType } from '../notification/groupNotification';
import { NotificationsList } from '../notification/NotificationsList';
import { NotificationsStore } from '../notification/notificationsStore';
import { PromotionsList } from '../promotion/PromotionsList';
import { PromotionStore } from '../promotion/promotionStore';
import { ConnectionServicesProvider, connectionServices, useConnectionServices } from './connectionServices';
import css from './connection.module.css';

export const CONNECTION_TITLE = 'Связь';

export const CONNECTION_CHIPS = [
  'Заказы',
  'Задать вопрос',
  'Рекламации',
  'Что нового?',
  'Акции',
  'Оповещения',
  'Обратная связь',
] as const;

export const EMPTY_TEXTS: Readonly<Record<NotificationDataType, { title: string; description?: string }>> = {
  order: {
    title: 'У вас пока нет уведомлений по заказам',
    description: 'Передайте заказ в производство и получите уведомления об изменении статуса заказа',
  },
  reclamation: { title: 'У вас пока нет уведомлений по рекламациям' },
  common: { title: 'У вас пока нет оповещений' },
};

function NotificationsPage({ type }: { type: NotificationDataType }) {
  const services = useConnectionServices();
  const env = usePageEnv();
  const texts = EMPTY_TEXTS[type];
  // A refused read shows the server's text in the red snackbar.
  const refused = (e: unknown) => env.registry.tryFind(APIManager.token)?.logError(e);
  return (
    <StoreProvider create={() => new NotificationsStore(services.notifications(), type, refused)}>
      <NotificationsList emptyTitle={texts.title} emptyDescription={texts.description} />
    </StoreProvider>
  );
}

function NewsPage() {
  const services = useConnectionServices();
  return (
    <StoreProvider create={() => new NewsStore(services.news())}>
      <NewsList />
    </StoreProvider>
  );
}

function PromotionsPage() {
  const services = useConnectionServices();
  const env = usePageEnv();
  return (
    <StoreProvider
      create={() => {
        // Without a city the store asks for nothing and the list shows its empty page.
        const partner = env.registry.tryFind(AccountService.token)?.partner;
        return new PromotionStore(partner?.filial.cityId, partner?.factoryId ?? 0, services.promotions());
      }}
    >
      <PromotionsList />
    </StoreProvider>
  );
}

function FeedbackPage() {
  const env = usePageEnv();
  return (
    <StoreProvider create={() => new FeedbackStore(launcherOf(env.registry))}>
      <div className={css.feedback}>
        <FeedbackWidget />
      </div>
    </StoreProvider>
  );
}

/** The chip of the support chat. */
export const CHAT_CHIP = CONNECTION_CHIPS.indexOf('Задать вопрос');

/**
 * A chip's tap: its page, except the chat's for the demo account, which
 * gets the demo notice as every other way into the chat does (the page
 * shown stays).
 */
export function connectionChipTap(index: number, demoUser: boolean): 'select' | 'demoNotice' {
  return index === CHAT_CHIP && demoUser ? 'demoNotice' : 'select';
}

/** The pages in the chips' order. */
const PAGES: readonly (() => ReactNode)[] = [
  () => <NotificationsPage type="order" />,
  () => <CarrotQuestChat showCloseButton={false} />,
  () => <NotificationsPage type="reclamation" />,
  () => <NewsPage />,
  () => <PromotionsPage />,
  () => <NotificationsPage type="common" />,
  () => <FeedbackPage />,
];

export const ConnectionScreen = observer(function ConnectionScreen({ main }: { main: MainController }) {
  const env = usePageEnv();
  const [selected] = useState(() => new Rx<number>(0, 'ConnectionScreen.selected'));
  const [services] = useState(() => connectionServices(env.registry));
  // The pages chosen so far, in the order they were first chosen; never shrinks while the tab is open.
  const [built] = useState(() => new Set<number>());
  const current = selected.value;
  built.add(current);
  return (
    <ConnectionServicesProvider value={services}>
      <div className={css.screen} data-screen="connection">
        <header className={css.header}>
          <h1 className={css.title}>{CONNECTION_TITLE}</h1>
          <div className={css.chips} role="tablist">
            {CONNECTION_CHIPS.map((label, i) => (
              <ChipForTab
                key={label}
                text={label}
                selected={i === current}
                onTap={() => {
                  const demo = env.registry.tryFind(AccountService.token)?.isDemoUser ?? false;
                  if (connectionChipTap(i, demo) === 'demoNotice') void isDemoUser(env.overlays);
                  else selected.value = i;
                }}
              />
            ))}
          </div>
        </header>
        <div className={css.pages}>
          {PAGES.map((page, i) =>
            built.has(i) ? (
              <div
                key={i}
                className={css.page}
                data-page={i}
                data-testid={`connection-page-${i}`}
                hidden={i !== current}
                inert={i !== current}
              >
                {page()}
              </div>
            ) : null,
          )}
        </div>
        <MainBottomBar main={main} />
      </div>
    </ConnectionServicesProvider>
  );
});
