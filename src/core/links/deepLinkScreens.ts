import { token, type Token } from '../../platform/registry/registry';

/** The screens links open; the order and sign-in features provide them. */
export interface DeepLinkScreens {
  /** Pushes the password-reset screen with the code on top of the stack. */
  openReset(code: string): void;
  /** Registers an order controller for the order and pushes its screen. */
  openOrder(orderId: number): void | Promise<void>;
  /** Registers a commercial-offer controller, waits for its screen and pushes it. */
  openOffer(kpId: number): void | Promise<void>;
}

export const deepLinkScreensToken: Token<DeepLinkScreens> = token('DeepLinkScreens');
