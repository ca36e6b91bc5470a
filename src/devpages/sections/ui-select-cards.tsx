/*
 * Shows cards, panels and hints with sample content, and reports taps on the notification stack or
 * removal of the picked file in the frame's outcome line. One hint sits at each side of the screen
 * so that both opening directions can be seen.
 */
import { useState } from 'react';
import { ExpandableText } from '../../ui/kit/texts';
import { InformationWidget } from '../../ui/cards/InformationWidget';
import {
  ExpandablePanel,
  LoadingFilterElement,
  PickedFileWidget,
  StackedCard,
  type StackNotification,
} from '../../ui/cards/panels';
import { KorvelIcon, KorvelIcons } from '../../ui/kit/icons';
import { SectionFrame } from '../sectionFrame';

export const title = 'UI kit: карточки и подсказки';

/**
 * The placeholders in the template are named after the keys returned by toMap, so the two must
 * change together. For order '1042' the filled text would read 'Заказ №1042: передан в
 * производство'. A null readAt marks the notification as unread.
 */
const note = (d: string, n: string, read: boolean): StackNotification => ({
  createdAt: new Date(2026, 11, 18),
  readAt: read ? new Date() : null,
  notificationType: { description: d, template: 'Заказ №{{.orderNumber}}: {{.status}}' },
  additionalData: { toMap: () => ({ orderNumber: n, status: 'передан в производство' }) },
  hasAction: true,
});

export default function UiSelectCards() {
  // Holds only the latest event, since each handler replaces the text: removing the file after
  // tapping a notification leaves just 'файл удален'.
  const [log, setLog] = useState('');
  return (
    <SectionFrame outcome={log} gap={14} edgeToEdge>
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: '0 16px' }}>
        <span data-testid="tip-left">
          <InformationWidget content="Подсказка открывается справа: слева мало места." />
        </span>
        <span data-testid="tip-right">
          <InformationWidget content="Стоимость рассчитана без учета монтажа и доставки. Итоговую сумму пришлет менеджер." />
        </span>
      </div>
      <StackedCard
        notifications={[
          note('Статус заказа изменен', '1042', false),
          note('Заказ оплачен', '1043', true),
          note('Отгрузка', '1044', true),
          note('Доставка', '1045', true),
        ]}
        onTap={(n) => setLog(`уведомление: ${n.notificationType.description}`)}
      />
      <div
        style={{
          padding: '0 16px',
          display: 'grid',
          gridTemplateColumns: 'minmax(0, 1fr)',
          alignContent: 'start',
          gap: 12,
        }}
      >
        <ExpandablePanel
          title="Состав заказа"
          initiallyExpanded
          child={<p style={{ margin: 0 }}>Окно ПВХ 1300 × 1400, подоконник, отлив.</p>}
        />
        <ExpandablePanel title="Документы" child={<p style={{ margin: 0 }}>Счет, паспорт качества.</p>} />
        <ExpandableText title="Условия гарантии" text={'Гарантия на конструкции 5 лет. '.repeat(8)} />
        <PickedFileWidget
          fileName="Спецификация_заказа_1042_с_очень_длинным_именем_файла.xlsx"
          onRemove={() => setLog('файл удален')}
        />
      </div>
      <LoadingFilterElement icon={<KorvelIcon code={KorvelIcons.filter} color="#BEC2C7" />} />
    </SectionFrame>
  );
}
