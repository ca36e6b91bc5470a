/**
 * The list benchmarks' reference: `?rows=N&height=H` plain rows of H px in a
 * scroll box the size of the page, every row in the document, two lines of
 * text each. A list screen scrolled beside it in the same run gives a ratio,
 * which holds on a loaded machine where a bare frame time does not.
 */
import { useEffect } from 'react';
import { scrollRun } from './contentBench';

export const title = 'Простой список (эталон для замеров)';

declare global {
  interface Window {
    plainListBench?: { scroll(step: number): Promise<number[]> };
  }
}

export default function PlainListSection() {
  const query = new URLSearchParams(location.search);
  const rows = Number(query.get('rows') ?? 1000);
  const height = Number(query.get('height') ?? 72);
  useEffect(() => {
    window.plainListBench = {
      scroll: (step) => scrollRun(document.querySelector<HTMLElement>('[data-testid="plain-scroll"]')!, step),
    };
  }, []);
  return (
    <div data-testid="plain-scroll" style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
      {Array.from({ length: rows }, (_, i) => (
        <div key={i} style={{ height, boxSizing: 'border-box', padding: '12px 16px', borderBottom: '1px solid #eee' }}>
          <div style={{ fontWeight: 600 }}>{`Строка ${i + 1}`}</div>
          <div style={{ color: '#666' }}>{`+7 900 000-${String(i).padStart(4, '0')}`}</div>
        </div>
      ))}
    </div>
  );
}
