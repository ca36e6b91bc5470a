/*
 * Lays out the kit's buttons in their styles, sizes and states on one static page. It holds no
 * state of its own: most handlers do nothing, and the one asynchronous button waits on a timer so
 * that its pending state can be seen.
 */
import { KorvelButtonNew } from '../../ui/kit/buttons/KorvelButtonNew';
import { Button, KorvelButton, KorvelDropdownButton, KorvelTextButton, TextAction } from '../../ui/kit/buttons/legacy';
import { KorvelAddButton, KorvelBasketButton, KorvelFilterButton } from '../../ui/kit/buttons/floating';
import { KorvelIcon, KorvelIcons } from '../../ui/kit/icons';
import { KorvelButtonStyle } from '../../ui/theme/enums';
import { SectionFrame } from '../sectionFrame';

export const title = 'UI kit: кнопки';

/**
 * Resolves after the given time and never rejects. With 1500 the promise returned to the first
 * button stays pending for about a second and a half, long enough to watch how it behaves
 * meanwhile.
 */
const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
/**
 * The const assertion keeps 'wrap' and 'center' as literal types; widened to string, flexWrap
 * would no longer fit React's style type. The last row spreads this object and then sets
 * alignItems, and the later key wins, so that row aligns to the top.
 */
const row = { display: 'flex', gap: 8, alignItems: 'center', flexWrap: 'wrap' } as const;

/**
 * Both style rows map the same KorvelButtonStyle list, enabled first and disabled second, so each
 * style can be compared with its disabled form in the same position.
 */
export default function UiKitButtons() {
  return (
    <SectionFrame>
      <KorvelButtonNew title="Сохранить заказ" expanded onPressedAsync={() => wait(1500)} testId="async-button" />
      <div style={row}>
        {KorvelButtonStyle.map((s) => (
          <KorvelButtonNew key={s} title={s} style={s} size="small" icon={<KorvelIcon code={KorvelIcons.plus} />} />
        ))}
      </div>
      <div style={row}>
        {KorvelButtonStyle.map((s) => (
          <KorvelButtonNew
            key={s}
            title={s}
            style={s}
            size="small"
            enabled={false}
            icon={<KorvelIcon code={KorvelIcons.plus} />}
          />
        ))}
      </div>
      <div style={row}>
        <KorvelButtonNew
          title="Средняя"
          size="medium"
          style="secondary"
          iconTransform={<KorvelIcon code={KorvelIcons.chevronDown} style={{ transform: 'rotate(-90deg)' }} />}
        />
        <KorvelButtonNew title="Очень маленькая" size="extraSmall" style="dark" />
      </div>
      {KorvelButton.positive(() => {}, 'Повторить')}
      <Button title="Пополнить" backgroundColor="#0075FF" textColor="#fff" borderStyle="dashed" borderColor="#0075FF" />
      <div style={row}>
        <div style={{ width: 120 }}>
          <Button title="Загрузка" loading backgroundColor="#fff" />
        </div>
        <div style={{ width: 120 }}>
          <Button title="Нельзя" disabled textColor="#757D85" />
        </div>
        <TextAction text="Выбрать все" onTap={() => {}} />
      </div>
      <KorvelTextButton title="Стать дилером Korvel" onTap={() => {}} />
      <div style={{ ...row, alignItems: 'flex-start' }}>
        <div style={{ width: 110 }}>
          <KorvelDropdownButton initialIndex={0} onChange={() => {}} />
        </div>
        <KorvelAddButton onTap={() => {}} />
        <KorvelAddButton onTap={() => {}} disabled />
        <KorvelFilterButton onTap={() => {}} count={0} />
        <KorvelFilterButton onTap={() => {}} count={3} />
        <KorvelBasketButton onTap={() => {}} count={2} />
      </div>
    </SectionFrame>
  );
}
