import { observer } from 'mobx-react-lite';
import { KorvelIcon } from '../kit/icons';
import type { MainController } from '../../core/shell/mainController';
import { useInTabFrame } from './tabFrameContext';
import css from './shell.module.css';

/** The unread badge follows the counter on its own, without rebuilding the bar. */
const UnreadBadge = observer(function UnreadBadge({ main }: { main: MainController }) {
  if (!main.hasCarrotNotifications) return null;
  return (
    <span
      className={css.badge}
      data-testid="chat-badge"
      data-count={main.carrotNotificationsLength.value}
      aria-label="Новые сообщения"
    />
  );
});

/** The bottom navigation bar of the five main pages; inside the shell's tab frame the frame draws it. */
export function MainBottomBar({ main }: { main: MainController }) {
  return useInTabFrame() ? null : <BottomBarView main={main} />;
}

/** The bar itself: the five main pages, all labels shown. */
export const BottomBarView = observer(function BottomBarView({ main }: { main: MainController }) {
  const active = main.activePage.value;
  main._initNavigationBar();
  return (
    <nav className={css.bar} aria-label="Главное меню">
      {main.pageActions.map(({ page, item }) => (
        <button
          key={page}
          type="button"
          className={css.tab}
          aria-current={page === active ? 'page' : undefined}
          onClick={() => main.tapTab(page)}
        >
          <span className={css.icon}>
            <KorvelIcon code={page === active ? item.activeIcon : item.icon} size={24} />
            {item.badge && <UnreadBadge main={main} />}
          </span>
          {item.label}
        </button>
      ))}
    </nav>
  );
});
