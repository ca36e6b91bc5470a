import type { RouteModule, StandinReply, StandinRequest } from '../router';
import { withUser } from './auth';

/**
 * The documents the app downloads (quality passports, offers, bills): a
 * small PDF naming the document, to a request with a live bearer header;
 * anything else gets 401. The token the addresses also carry in "t=" is
 * not what lets a download through.
 */

/** A one-page PDF with one line of text (offsets computed, so viewers open it). */
export function smallPdf(text: string): Buffer {
  const safe = text.replace(/[()\\]/g, '');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 144] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    null,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  const stream = `BT /F1 14 Tf 24 72 Td (${safe}) Tj ET`;
  objects[3] = `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`;
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((n) => `${String(n).padStart(10, '0')} 00000 n \n`).join('')}`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

const pdf = (name: (req: StandinRequest) => string) =>
  withUser((req): StandinReply => {
    const body = smallPdf(name(req));
    return { body, headers: { 'content-type': 'application/pdf', 'content-length': String(body.length) } };
  });

export const routes: RouteModule = (router) => {
  router.get(
    '/v1/orders/:id/passport',
    pdf((r) => `Passport of order ${r.params['id']}`),
  );
  router.get(
    '/files/download/kp_pdf/:id',
    pdf((r) => `Offer ${r.params['id']}`),
  );
  router.get(
    '/v1/orders/:id/kpoffline',
    pdf((r) => `Offline offer ${r.params['id']}`),
  );
  router.get(
    '/v1/orders/:id/offer',
    pdf(
      (r) =>
        `Offer of order ${r.params['id']}${r.query.get('hideCost') === 'true' ? ' without prices' : ''}${r.query.get('hideDimensions') === 'true' ? ' without sizes' : ''}`,
    ),
  );
  router.get(
    '/v1/checkout/bill',
    pdf((r) => `Bill ${r.query.get('sum') ?? ''}`),
  );
};
