/**
 * The support chat's place. The chat service's own widget cannot run in
 * this build, so the sheet says where to get help and closes.
 */
import { BottomSheetAppBar } from '../../ui/kit/overlays/sheetContainers';
import { useOverlayClose } from '../../ui/kit/overlays/closeContext';
import { KorvelIcon, KorvelIcons } from '../../ui/kit/icons';
import css from './news.module.css';

export const CHAT_TEXTS = {
  title: 'Чат поддержки',
  body: 'Чат поддержки откроется здесь. Пока напишите нам на вкладке «Связь».',
  close: 'Закрыть',
} as const;

export function CarrotQuestChat({ showCloseButton = true }: { showCloseButton?: boolean }) {
  const close = useOverlayClose();
  return (
    <section data-testid="support-chat" style={{ background: 'var(--kv-grey-0)', borderRadius: '16px 16px 0 0' }}>
      <BottomSheetAppBar
        title={CHAT_TEXTS.title}
        trailing={
          showCloseButton ? (
            <button
              type="button"
              aria-label={CHAT_TEXTS.close}
              title={CHAT_TEXTS.close}
              onClick={() => close()}
              style={{ all: 'unset', cursor: 'pointer' }}
            >
              <KorvelIcon code={KorvelIcons.cross} size={24} />
            </button>
          ) : null
        }
      />
      <p className={css.chat}>{CHAT_TEXTS.body}</p>
    </section>
  );
}
