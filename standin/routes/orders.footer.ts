import type { RouteModule, StandinReply, StandinRequest } from '../router';
import { seedOrdersWorld, type J, type OrdersWorld } from './orders.seed';

/**
 * The extra-discount request as the dealer server takes it: a multipart
 * form with the text field "value" (JSON {"message": text}) and at most
 * one file part "files". Anything else is refused with a bare text; the
 * received requests can be read back by the tests.
 */

export interface FormPart {
  readonly name: string;
  readonly fileName?: string;
  readonly contentType?: string;
  readonly body: Buffer;
}

export const DISCOUNT_REQUEST_REFUSALS = {
  notMultipart: 'Ожидается multipart/form-data',
  badValue: 'Поле value должно содержать JSON с текстом message',
  tooManyFiles: 'Можно приложить не более одного файла',
} as const;

/** Splits a multipart body at its boundary into named parts. */
export function parseMultipart(raw: Buffer, contentType: string | undefined): FormPart[] | undefined {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!boundary) return undefined;
  const marker = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: FormPart[] = [];
  let at = raw.indexOf(marker);
  while (at >= 0) {
    const start = at + marker.length;
    if (raw.subarray(start, start + 2).toString() === '--') break;
    const next = raw.indexOf(marker, start);
    if (next < 0) break;
    const chunk = raw.subarray(start + 2, next - 2);
    const split = chunk.indexOf('\r\n\r\n');
    const head = chunk.subarray(0, split).toString('utf8');
    const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
    const fileName = /filename="([^"]*)"/.exec(head)?.[1];
    const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1];
    parts.push({ name, fileName, contentType: type, body: chunk.subarray(split + 4) });
    at = next;
  }
  return parts;
}

/** Records a well-formed request (answering "") and refuses any other. */
export function discountRequest(o: J, w: OrdersWorld, req: StandinRequest): StandinReply {
  const header = req.headers['content-type'];
  const parts = parseMultipart(req.raw, Array.isArray(header) ? header[0] : header);
  if (!parts) return { status: 400, body: DISCOUNT_REQUEST_REFUSALS.notMultipart };
  const value = parts.find((p) => p.name === 'value' && p.fileName === undefined);
  let message: unknown;
  try {
    message = value ? (JSON.parse(value.body.toString('utf8')) as J)['message'] : undefined;
  } catch {
    message = undefined;
  }
  if (typeof message !== 'string') return { status: 400, body: DISCOUNT_REQUEST_REFUSALS.badValue };
  const files = parts.filter((p) => p.name === 'files');
  if (files.length > 1) return { status: 400, body: DISCOUNT_REQUEST_REFUSALS.tooManyFiles };
  w.discountRequests.push({
    orderId: Number(o['id']),
    value: value!.body.toString('utf8'),
    files: files.length,
    fileName: files[0]?.fileName,
    fileSize: files[0]?.body.length,
  });
  return { body: '' };
}

export const routes: RouteModule = (router) => {
  router.get('/standin/orders/discount-requests', ({ state }) => ({
    body: state.store('orders', seedOrdersWorld).discountRequests,
  }));
};
