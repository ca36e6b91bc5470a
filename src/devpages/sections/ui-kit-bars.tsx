/*
 * Renders a page of app bars, tab bars, chips and badges with fixed sample data, so their variants
 * can be compared side by side. Two pieces of state make it respond: the text coming from the
 * first app bar's search, echoed in a paragraph, and the index of the selected chip. The tab bars
 * get a constant active key and no change handler from this page.
 */
import { useState } from 'react';
import { AppBarKorvel } from '../../ui/kit/bars/AppBarKorvel';
import { KorvelTabBar } from '../../ui/kit/bars/KorvelTabBar';
import {
  BadgeMini,
  ChipForTab,
  FilledChip,
  IconBadge,
  KorvelBadge,
  LiteralAvatar,
  OutlinedChip,
} from '../../ui/kit/chips';
import { KorvelIcon, KorvelIcons } from '../../ui/kit/icons';
import { FilledChipsColorPalette, OutlinedChipColorPalette } from '../../ui/theme/enums';

export const title = 'UI kit: шапка, вкладки, чипы';

/**
 * Map keys identify the tabs and must include the activeTab given to a bar. Two bars share this
 * map: the one inside the second app bar starts at 'all', the standalone one at 'mine', which also
 * carries the counter 5. A Map iterates in insertion order, so the entries are listed in the order
 * in which they should be read.
 */
const tabs = new Map([
  ['all', { title: 'Все' }],
  ['mine', { title: 'Мои', counter: 5 }],
  ['archive', { title: 'Архив' }],
]);
/**
 * Same shape with an icon in place of a counter, for the bar whose active key is 'win'.
 */
const iconTabs = new Map([
  ['win', { title: 'Окно', icon: <KorvelIcon code={KorvelIcons.plus} size={20} /> }],
  ['door', { title: 'Дверь', icon: <KorvelIcon code={KorvelIcons.basket} size={20} /> }],
]);

/**
 * Palette chips are mapped straight from the theme lists, so a palette added there appears without
 * a change to this page. The palette name serves as both key and label, and only 'red' gets an
 * onRemove handler.
 */
export default function UiKitBars() {
  // Filled by onSearchText and emptied by onSearchMode, so text from an earlier search does not
  // linger in the paragraph when the mode callback fires.
  const [search, setSearch] = useState('');
  // Index into the three chip labels below; comparing it with each position leaves exactly one
  // chip selected, the first at the start.
  const [chip, setChip] = useState(0);
  return (
    <main style={{ background: 'var(--kv-bg-0)', minHeight: '100vh', fontFamily: 'var(--kv-font)' }}>
      <AppBarKorvel
        title="Клиенты"
        searchEnabled
        onSearchMode={() => setSearch('')}
        onSearchText={setSearch}
        actions={[<KorvelIcon key="f" code={KorvelIcons.filter} size={26} />]}
      />
      <AppBarKorvel
        title="Заказ 1042"
        backElement
        backArrow
        centerTitle
        bottom={<KorvelTabBar activeTab="all" tabs={tabs} expanded />}
      />
      <p style={{ margin: '8px 16px', color: 'var(--kv-text-2)' }} data-testid="search-text">
        {search}
      </p>
      <div style={{ display: 'grid', gap: 12, padding: '0 0 16px' }}>
        <KorvelTabBar activeTab="mine" tabs={tabs} />
        <KorvelTabBar
          activeTab="win"
          tabs={iconTabs}
          expanded
          customBackground
          backgroundColor="#fff"
          borderRadius={12}
        />
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, padding: '0 16px' }}>
          {OutlinedChipColorPalette.map((p) => (
            <OutlinedChip key={p} palette={p} text={p} onRemove={p === 'red' ? () => {} : undefined} />
          ))}
          {OutlinedChipColorPalette.slice(0, 2).map((p) => (
            <OutlinedChip key={`l${p}`} palette={p} text={`${p} large`} size="large" />
          ))}
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, padding: '0 16px' }}>
          {FilledChipsColorPalette.map((p) => (
            <FilledChip key={p} palette={p} text={p} />
          ))}
          {FilledChip.large()}
        </div>
        <div style={{ display: 'flex', gap: 6, padding: '0 16px' }} role="tablist">
          {['Все', 'Окна', 'Двери'].map((t, i) => (
            <ChipForTab key={t} text={t} selected={chip === i} onTap={() => setChip(i)} />
          ))}
        </div>
        <div style={{ display: 'flex', gap: 12, alignItems: 'center', padding: '0 16px' }}>
          <KorvelBadge
            text="Бонусная программа активна до конца месяца"
            background="#F2F8FF"
            borderColor="#0075FF"
            textColor="#0075FF"
            icon={KorvelIcons.info}
            iconColor="#0075FF"
          />
          <BadgeMini size={10} />
          <LiteralAvatar name="окна мастер" />
        </div>
        <div style={{ padding: '0 16px', display: 'flex' }}>
          <IconBadge
            caption="Оплатить"
            background="#fff"
            captionColor="#212529"
            icon={<KorvelIcon code={KorvelIcons.points} size={28} color="#0075FF" />}
            onTap={() => {}}
          />
        </div>
      </div>
    </main>
  );
}
