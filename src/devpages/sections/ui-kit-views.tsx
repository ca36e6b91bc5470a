/*
 * Shows banners, notification tiles, sums, text blocks, tiles and swipeable rows with fixed sample
 * data on one page. The component keeps no state, so selected, checked and expanded values stay as
 * written whatever is tapped. The actions of the last two swipeable rows are the exception: they
 * write their name into a paragraph under the rows, directly in the DOM.
 */
import { NoteBanner, NotificationTile, SPECIAL_CONDITIONS_TEXT, SPECIAL_CONDITIONS_TITLE } from '../../ui/kit/banners';
import { KorvelIcon, KorvelIcons } from '../../ui/kit/icons';
import {
  BottomLoadingOverlay,
  ColumnSlidableActions,
  DashLineView,
  DottedLine,
  GappedSlidableActions,
  SlidableRow,
} from '../../ui/kit/layout';
import {
  DecoratedExpandableText,
  ElementTitle,
  KorvelSummWidget,
  PropertyRow,
  UnorderedList,
} from '../../ui/kit/texts';
import { ButtonWithCheckbox, DiscountTile, TileButton } from '../../ui/kit/tiles';
import { SectionFrame } from '../sectionFrame';

export const title = 'UI kit: баннеры, суммы, строки';

/**
 * Builds just the fields a notification tile is given here. Read or unread is carried by readAt
 * alone: null means unread, a date means read. It is called during render, so a read notification
 * gets the current time anew on each render.
 */
const note = (read: boolean, d: string) => ({
  readAt: read ? new Date() : null,
  createdAt: new Date(2026, 11, 1),
  notificationType: { description: d },
});

/**
 * Reports a swipe action without state, so the tap causes no render of this page that could
 * disturb an open row.
 */
const slid = (text: string) => {
  // Finds the paragraph by its test id when the action runs; renaming that id in the markup would
  // silently stop the reports, because a missing element is skipped.
  const el = document.querySelector('[data-testid="slide-outcome"]');
  if (el) el.textContent = text;
};

/**
 * The samples are picked to show contrasts. The two notifications differ in being read and in
 * having an action; the sums cover a discounted price, an amount in points and a plain zero. The
 * property row searches for 'окно' in a text that holds it once capitalised and once in lower
 * case, so it shows how matching treats case.
 */
export default function UiKitViews() {
  return (
    <SectionFrame style={{ position: 'relative' }}>
      <NoteBanner title={SPECIAL_CONDITIONS_TITLE} text={SPECIAL_CONDITIONS_TEXT} />
      <div style={{ background: '#fff', borderRadius: 12, padding: 16, display: 'grid', gap: 12 }}>
        <NotificationTile
          notification={note(false, 'Статус заказа изменен')}
          onTap={() => {}}
          index={0}
          text="Заказ №1042 передан в производство"
          expanded={false}
          hasAction
        />
        <NotificationTile
          notification={note(true, 'Пополнение баланса')}
          onTap={() => {}}
          index={1}
          text="Баланс пополнен на 10 000 ₽"
          expanded={false}
          hasAction={false}
        />
      </div>
      <div style={{ display: 'flex', gap: 16, alignItems: 'center', flexWrap: 'wrap' }}>
        <KorvelSummWidget
          sum={154300}
          sumStyle={{ fontSize: 20, fontWeight: 600, color: '#212529' }}
          showFactoryPrice
          discount
          factoryCost={120000}
          shownFactoryPrice={130000}
          showFirstValue
          factoryStyle={{ fontSize: 14, color: '#757D85' }}
          align="center"
        />
        <KorvelSummWidget sum={12345} inPoints sumStyle={{ fontSize: 20, fontWeight: 600, color: '#5928E5' }} />
        <KorvelSummWidget sum={0} />
      </div>
      <PropertyRow
        text="Окно ПВХ трехстворчатое, окно балконное"
        isShowingMatches
        searchString="окно"
        style={{ fontSize: 16, color: '#212529' }}
      />
      <DecoratedExpandableText
        title="Как считается скидка"
        text="Скидка применяется к стоимости конструкций без учета услуг."
        color="#0075FF"
        icon={<KorvelIcon code={KorvelIcons.info} size={20} color="#0075FF" />}
      />
      <UnorderedList texts={['Профиль 70 мм', 'Стеклопакет двухкамерный']} style={{ fontSize: 14, color: '#3A424A' }} />
      <ElementTitle text="Параметры" />
      <DashLineView />
      <DottedLine color="#757D85" />
      <TileButton
        title="Адрес доставки"
        subtitle="Москва, ул. Ленина, д. 5"
        leading={<KorvelIcon code={KorvelIcons.location} color="#0075FF" />}
        trailing={<KorvelIcon code={KorvelIcons.chevronRight} color="#BEC2C7" />}
        onTap={() => {}}
      />
      <DiscountTile
        title="Скидка на заказ"
        selected
        value={1}
        onTap={() => {}}
        body={<p style={{ margin: '8px 0 0', color: '#757D85' }}>Процент или сумма</p>}
      />
      <DiscountTile title="Скидка на конструкции" selected={false} value={2} onTap={() => {}} />
      <ButtonWithCheckbox checked label="Применить ко всем" onTap={() => {}} />
      <SlidableRow
        actions={
          <ColumnSlidableActions
            layout="horizontal"
            actions={[
              {
                icon: KorvelIcons.cross,
                label: 'Удалить',
                foregroundColor: '#fff',
                backgroundColor: '#CE4040',
                // Does nothing on purpose of layout only: tapping it leaves the outcome paragraph
                // as it was, unlike the two rows below.
                onTap: () => {},
              },
            ]}
          />
        }
      >
        <div style={{ background: '#fff', padding: 16, borderRadius: 12 }}>Сдвиньте строку влево</div>
      </SlidableRow>
      <SlidableRow
        paneScreenWidth={80}
        actions={
          <GappedSlidableActions
            action={72}
            actions={[
              {
                icon: KorvelIcons.cross,
                label: '',
                foregroundColor: '#fff',
                backgroundColor: '#CE4040',
                // Writes the same word as the delete action of the next row, so the paragraph
                // tells which action ran but not in which row.
                onTap: () => slid('удалить'),
              },
            ]}
          />
        }
      >
        <div style={{ background: '#fff', padding: 16, borderRadius: 16 }}>Филиал: 80 px от ширины экрана</div>
      </SlidableRow>
      <SlidableRow
        paneWidth={152}
        actions={
          <GappedSlidableActions
            actions={[
              {
                icon: KorvelIcons.pencil,
                label: '',
                foregroundColor: '#fff',
                backgroundColor: '#0075FF',
                // The label is empty, leaving the icon and colour to identify the button; the
                // reported word is what tells this action from the delete beside it.
                onTap: () => slid('изменить'),
              },
              {
                icon: KorvelIcons.cross,
                label: '',
                foregroundColor: '#fff',
                backgroundColor: '#CE4040',
                // Replaces whatever an earlier action wrote, so only the latest tap can be read:
                // edit followed by delete leaves 'удалить'.
                onTap: () => slid('удалить'),
              },
            ]}
          />
        }
      >
        <div style={{ background: '#fff', padding: 16, borderRadius: 16 }}>Контакт: 152 px, 8 : 64 : 8 : 64</div>
      </SlidableRow>
      <p data-testid="slide-outcome" style={{ margin: 0, minHeight: 20 }} />
      <div style={{ position: 'relative', height: 90, background: '#fff', borderRadius: 12, overflow: 'hidden' }}>
        <p style={{ margin: 16 }}>Список</p>
        <BottomLoadingOverlay visible />
      </div>
    </SectionFrame>
  );
}
