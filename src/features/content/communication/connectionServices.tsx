/**
 * The three services of the communication tab, each made the first time a
 * page asks for it: the notification groups' and the promotions' with a
 * snapshot of the session's headers, the news with the shared API manager.
 */
import { createContext, useContext } from 'react';
import { APIManager } from '../../../core/http/apiManager';
import { AuthenticationManager } from '../../../core/session/authenticationManager';
import type { Registry } from '../../../platform/registry/registry';
import { NewsServiceImpl, type NewsService } from '../news/newsService';
import { ConnectionServicesImpl, type NotificationsService } from '../notification/notificationService';
import { PromotionServiceImpl, type PromotionService } from '../promotion/promotionService';

export interface ConnectionServices {
  notifications(): NotificationsService;
  promotions(): PromotionService;
  news(): NewsService;
}

export function connectionServices(registry: Registry): ConnectionServices {
  let notifications: NotificationsService | undefined;
  let promotions: PromotionService | undefined;
  let news: NewsService | undefined;
  const api = () => registry.find(APIManager.token);
  const headers = () => ({ ...registry.find(AuthenticationManager.token).headers });
  return {
    notifications: () => (notifications ??= new ConnectionServicesImpl(headers(), api())),
    promotions: () => (promotions ??= new PromotionServiceImpl(headers(), api())),
    news: () => (news ??= new NewsServiceImpl(api())),
  };
}

const ServicesContext = createContext<ConnectionServices | undefined>(undefined);
export const ConnectionServicesProvider = ServicesContext.Provider;

export function useConnectionServices(): ConnectionServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('No communication services above this page');
  return services;
}
