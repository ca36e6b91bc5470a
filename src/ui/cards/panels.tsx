import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createLog } from '../../platform/log/log';
import { Button } from '../kit/buttons/legacy';
import { NotificationTile, type TileNotification } from '../kit/banners';
import { KorvelIcon, KorvelIcons } from '../kit/icons';
import { cv, fontOf } from '../kit/tokens';
import { KorvelImageIcons } from '../theme/images';
import { Curves, useAnimatedValue } from '../toggles/anim';

export const COLLAPSE_TEXT = 'Свернуть';

/**
 * A titled white panel; a tap anywhere opens or shuts it. The child fades
 * and slides with the chevron's turn (300 ms), and the panel is brought
 * into view after each run.
 */
export function ExpandablePanel({ title, initiallyExpanded = false, child }: { title: string; initiallyExpanded?: boolean; child: ReactNode }) {
  const [expanded, setExpanded] = useState(initiallyExpanded);
  const v = useAnimatedValue(expanded ? 1 : 0, 300, Curves.easeOutQuart, Curves.easeInQuart);
  const inner = useRef<HTMLDivElement | null>(null);
  const box = useRef<HTMLDivElement | null>(null);
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    if (inner.current) setHeight(inner.current.scrollHeight);
  }, [expanded, child]);
  const settled = v === 0 || v === 1;
  const ran = useRef(false);
  useEffect(() => {
    if (!settled) {
      ran.current = true;
      return;
    }
    if (ran.current) box.current?.scrollIntoView?.({ behavior: 'smooth', block: 'nearest' });
  }, [settled]);
  return (
    <div ref={box} role="button" aria-expanded={expanded} onClick={() => setExpanded((e) => !e)} style={{ overflow: 'hidden', background: cv('bgd', 7), borderRadius: 16, padding: 16, cursor: 'pointer' }}>
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <span style={{ flex: 1, font: fontOf('headers', 1), color: cv('text', 0) }}>{title}</span>
        <span style={{ marginLeft: 56, display: 'inline-flex', transform: `rotate(${-90 - 180 * v}deg)` }}>
          <KorvelIcon code={KorvelIcons.back} size={24} />
        </span>
      </div>
      <div style={{ overflow: 'hidden', height: v === 1 ? 'auto' : height * v, opacity: v, marginTop: v > 0 ? 16 : 0 }} aria-hidden={!expanded}>
        <div ref={inner}>{child}</div>
      </div>
    </div>
  );
}

const log = createLog('StackedCard');
export const PLACEHOLDER = /\{\{\.(\w+)\}\}/g;
export const missingKeyLine = (key: string) => `Ключ ${key} не найден`;

/** Fills "{{.key}}" placeholders from the data; a key without a text value becomes empty (and is logged). */
export function fillTemplate(template: string, data: Readonly<Record<string, unknown>>, onMissing: (line: string) => void = (l) => log.info(l)): string {
  return template.replace(PLACEHOLDER, (_m, key: string) => {
    const v = data[key];
    if (typeof v === 'string') return v;
    onMissing(missingKeyLine(key));
    return '';
  });
}

/** What the stack reads of a notification. */
export interface StackNotification extends TileNotification {
  readonly notificationType: { readonly description: string; readonly template: string };
  readonly additionalData: { toMap(): Readonly<Record<string, unknown>> };
  readonly hasAction: boolean;
}

export const STACK_COLORS = ['#FFFFFF', '#F1F2F3', '#E0E3E5'] as const;
const GAP = 10;

/** Where card i sits: expanded in a list, collapsed in a pile of three. */
export function stackCardLayout(i: number, expanded: boolean, cardHeight: number): { inset: number; top: number; fill: string; shadow: boolean } {
  if (expanded) return { inset: 0, top: (cardHeight + GAP) * i, fill: '#FFFFFF', shadow: true };
  if (i < 3) return { inset: GAP * i, top: GAP * i, fill: STACK_COLORS[i], shadow: i < 2 };
  return { inset: 2 * GAP, top: GAP, fill: '#FFFFFF', shadow: false };
}

export const stackHeight = (count: number, expanded: boolean, cardHeight: number): number => (expanded ? (cardHeight + GAP) * count : cardHeight + GAP * Math.min(count, 3));

/** The notifications of one order as a pile that fans out into a list. */
export function StackedCard<N extends StackNotification>({ notifications, onTap, screenWidth }: { notifications: readonly N[]; onTap: (n: N) => void | Promise<void>; screenWidth?: number }) {
  const [expanded, setExpanded] = useState(false);
  const width = screenWidth ?? (typeof window === 'undefined' ? 390 : window.innerWidth);
  const cardHeight = width < 420 ? 130 : 100;
  const many = notifications.length > 1;
  const ease = 'cubic-bezier(0.4, 0, 0.2, 1)';
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ overflow: 'hidden', maxHeight: expanded ? 80 : 0, transition: 'max-height 300ms' }}>
        {expanded ? (
          <div style={{ padding: '0 20px 10px', display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
            <span style={{ font: '600 16px var(--kv-font)', maxWidth: width / 1.8 }}>{notifications[0].notificationType.description}</span>
            <span>
              <Button title={COLLAPSE_TEXT} textColor="#212529" fontSize={14} fontWeight={500} backgroundColor="#F1F2F3" borderRadius={12} contentPadding="6.5px 12px" width="auto" trailing={<span style={{ display: 'inline-flex', transform: 'rotate(180deg)' }}><KorvelIcon code={KorvelIcons.chevronDown} size={12} /></span>} onTap={() => setExpanded(false)} />
            </span>
          </div>
        ) : null}
      </div>
      <div style={{ position: 'relative', height: stackHeight(notifications.length, expanded, cardHeight), transition: 'height 300ms' }} data-testid="stack-area">
        {notifications
          .map((n, i) => ({ n, i, l: stackCardLayout(i, expanded, cardHeight) }))
          .reverse()
          .map(({ n, i, l }) => (
            <div key={i} data-card={i} style={{ position: 'absolute', left: 16 + l.inset, right: 16 + l.inset, top: l.top, height: cardHeight, transition: `all 300ms ${ease}` }}>
              <div
                onClick={(e) => {
                  if (e.target !== e.currentTarget) return;
                  if (many) setExpanded((x) => !x);
                  else void onTap(n);
                }}
                style={{ height: '100%', boxSizing: 'border-box', borderRadius: 12, padding: '12px 16px', background: l.fill, boxShadow: l.shadow ? '0 -3px 14px 1px #0000001A' : 'none', transition: `all 300ms ${ease}`, overflow: 'hidden' }}
              >
                <NotificationTile notification={n} onTap={onTap} index={i} text={fillTemplate(n.notificationType.template, n.additionalData.toMap())} expanded={expanded} hasAction={n.hasAction} />
              </div>
            </div>
          ))}
        {many && !expanded ? (
          <span style={{ position: 'absolute', bottom: 35, left: width / 2.2, pointerEvents: 'none' }}>
            <KorvelIcon code={KorvelIcons.pile} color="#E0E3E5" />
          </span>
        ) : null}
      </div>
    </div>
  );
}

/** An attached file: the picture, the name on one line, and the remove cross (its only action). */
export function PickedFileWidget({ fileName, onRemove }: { fileName: string; onRemove: () => void }) {
  return (
    <div style={{ marginTop: 12, display: 'inline-flex', maxWidth: '100%', minWidth: 0, overflow: 'hidden', boxSizing: 'border-box', alignItems: 'center', background: '#F2F8FF', borderRadius: 8, padding: '7.5px 12px' }}>
      <img src={KorvelImageIcons.xls.src} width={16} height={16} alt="" />
      <span style={{ margin: '0 5px', font: '400 14px var(--kv-font)', color: '#0075FF', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>{fileName}</span>
      <button type="button" aria-label="Удалить файл" onClick={onRemove} style={{ border: 'none', background: 'none', padding: 0, cursor: 'pointer', display: 'inline-flex', flex: 'none' }}>
        <KorvelIcon code={KorvelIcons.crossSmall} size={14} color="#99C8FF" />
      </button>
    </div>
  );
}

/** The placeholder of a selector field while its options load: two shimmering bars. */
export function LoadingFilterElement({ icon }: { icon: ReactNode }) {
  const bar = (w: number, h: number) => <span className="kv-shimmer" style={{ display: 'block', maxWidth: w, width: '100%', height: h, borderRadius: 12, background: 'linear-gradient(90deg, #BDBDBD 25%, #E0E0E0 50%, #BDBDBD 75%)', backgroundSize: '200% 100%', animation: 'kvShimmer 1.2s linear infinite' }} />;
  return (
    <div style={{ margin: '4px 16px', padding: '13px 16px', background: '#fff', borderRadius: 12, boxShadow: '2px 8px 26px #00000014', display: 'flex', alignItems: 'center' }} aria-busy="true">
      <style>{'@keyframes kvShimmer{from{background-position:200% 0}to{background-position:-200% 0}}'}</style>
      <span style={{ marginRight: 12, display: 'inline-flex' }}>{icon}</span>
      <span style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        {bar(60, 10)}
        <span style={{ height: 10 }} />
        {bar(120, 18)}
      </span>
      <span style={{ transform: 'rotate(180deg)', display: 'inline-flex' }}>
        <KorvelIcon code={KorvelIcons.back} size={18} />
      </span>
    </div>
  );
}
