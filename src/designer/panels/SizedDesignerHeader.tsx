/**
 * The default header of the designer's sliding panel: the four tabs on the
 * kit's tab bar, 85 high. Every tab tap runs `onTap` (it opens the panel);
 * only a tap on another tab runs `onChange` with its index.
 */
import { KorvelTabBar, type TabBarTab } from '../../ui/kit/bars/KorvelTabBar';
import { KorvelIcon, KorvelIcons } from '../../ui/kit/icons';
import { DEFAULT_HEADER_HEIGHT } from '../canvas/controllers/menuController';

export const DESIGNER_TABS: ReadonlyMap<number, TabBarTab> = new Map([
  [0, { title: 'Построитель', icon: <KorvelIcon code={KorvelIcons.builder} size={32} /> }],
  [1, { title: 'Материалы', icon: <KorvelIcon code={KorvelIcons.materials} size={32} /> }],
  [2, { title: 'Услуги', icon: <KorvelIcon code={KorvelIcons.services} size={32} /> }],
  [3, { title: 'Расчет', icon: <KorvelIcon code={KorvelIcons.calculation} size={32} /> }],
]);

export interface SizedDesignerHeaderProps {
  readonly tabIndex: number;
  readonly onChange: (index: number) => void;
  readonly onTap: () => void;
}

export function SizedDesignerHeader({ tabIndex, onChange, onTap }: SizedDesignerHeaderProps) {
  return (
    <div
      data-testid="designer-header"
      style={{
        height: DEFAULT_HEADER_HEIGHT,
        width: '100%',
        boxSizing: 'border-box',
        padding: '8px 4px',
        borderRadius: '20px 20px 0 0',
        display: 'flex',
        alignItems: 'center',
        overflow: 'hidden',
      }}
    >
      <KorvelTabBar
        activeTab={tabIndex}
        tabs={DESIGNER_TABS}
        onChange={onChange}
        onTap={() => onTap()}
        expanded
        followActive
      />
    </div>
  );
}
