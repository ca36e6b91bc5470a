/**
 * One open order over a running stand-in, as the app holds it: the real
 * orders service and order controller with a seeded user signed in, over a
 * transport that keeps what each save sent. The unit tests of the edit log
 * and the save benchmark drive it.
 */
import { OrderController } from '../core/orders/orderController';
import { OrdersServiceApiImpl } from '../core/orders/ordersServiceApiImpl';
import { ordersServiceToken } from '../core/orders/ports';
import { FetchTransport, type HttpRequest, type HttpResponse, type HttpTransport } from '../platform/http/transport';
import { accountWorld } from './accountWorld';

export interface SentSave {
  readonly body: string;
  readonly status: number;
}

export interface StandinOrder {
  readonly controller: OrderController;
  /** Every save of the order sent so far, oldest first, with the status it got. */
  readonly saves: SentSave[];
}

class SaveRecorder implements HttpTransport {
  readonly saves: SentSave[] = [];
  private readonly inner = new FetchTransport();
  constructor(private readonly path: string) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const reply = await this.inner.send(request);
    if (request.method === 'POST' && new URL(request.url).pathname === this.path)
      this.saves.push({ body: typeof request.body === 'string' ? request.body : '', status: reply.status });
    return reply;
  }
}

export async function openStandinOrder(
  server: string,
  orderId: number,
  user: { username: string; password: string } = { username: 'demo@tevra.ru', password: 'demo@tevra.ru' },
): Promise<StandinOrder> {
  const transport = new SaveRecorder(`/v1/orders/${orderId}/save`);
  const w = await accountWorld({ transport, server });
  if (!(await w.service.login(user.username, user.password, ''))) throw new Error(`${user.username} did not sign in`);
  w.registry.put(ordersServiceToken, new OrdersServiceApiImpl({ registry: w.registry, overlays: w.overlays }));
  const controller = new OrderController({
    orderId,
    registry: w.registry,
    navigator: w.navigator,
    overlays: w.overlays,
  });
  controller.onInit();
  for (let i = 0; i < 1000 && !controller.value && !controller.isError; i++) await new Promise((r) => setTimeout(r, 2));
  if (!controller.value) throw new Error(`order ${orderId} did not load: ${controller.errorMessage}`);
  return { controller, saves: transport.saves };
}
