/**
 * The default header of the designer's sliding panel: the four tabs on the
 * kit's tab bar, 85 high. Every tab tap runs `onTap` (it opens the panel);
 * only a tap on another tab runs `onChange` with its index.
 */
import { KorvelTabBar, type TabBarTab } from '../../ui/kit/bars/KorvelTabBar';
import { DEFAULT_HEADER_HEIGHT } from '../canvas/controllers/menuController';

export const DESIGNER_TABS: ReadonlyMap<number, TabBarTab> = new Map([
  [0, { title: 'Построитель' }],
  [1, { title: 'Материалы' }],
  [2, { title: 'Услуги' }],
  [3, { title: 'Расчет' }],
]);

export interface SizedDesignerHeaderProps {
  readonly tabIndex: number;
  readonly onChange: (index: number) => void;
  readonly onTap: () => void;
}

export function SizedDesignerHeader({ tabIndex, onChange, onTap }: SizedDesignerHeaderProps) {
  return (
    <div data-testid="designer-header" style={{ height: DEFAULT_HEADER_HEIGHT, width: '100%', boxSizing: 'border-box', padding: '16px 4px', overflow: 'hidden' }}>
      <KorvelTabBar activeTab={tabIndex} tabs={DESIGNER_TABS} onChange={onChange} onTap={() => onTap()} expanded followActive />
    </div>
  );
}
