/*
 * Shows one promotion in a bottom sheet and lets the caller wait until it is closed. The opener
 * wraps the sheet component in a modal, passing on the same dependencies that supply the card's
 * image cache and the sheet host.
 */
import { HtmlView } from '../../../ui/html/HtmlView';
import type { TagStyles } from '../../../ui/html/sanitizeHtml';
import { BottomSheetAppBar, NewBottomSheetContainer } from '../../../ui/kit/overlays/sheetContainers';
import { showModal2 } from '../../../ui/kit/overlays/sheets';
import { BackToList } from '../BackToList';
import { openNothing, type ContentDeps } from '../contentDeps';
import type { Promotion } from './promotion';
import { PROMOTION_TEXTS, PromotionWidget } from './PromotionWidget';
import css from './promotionCards.module.css';
import shared from '../contentCards.module.css';

/**
 * Paragraphs of the body get the app's font and lose their default margins.
 */
const BODY: TagStyles = { p: { font: 'var(--kv-default-2)', margin: '0' } };

/** One promotion in full: its card without the button, then its body; links in it do nothing. */
export function _PromotionBottomSheet({ promotion, deps }: { promotion: Promotion; deps: ContentDeps }) {
  // `PromotionWidget` gets no `onTap` here, so the picture cannot open a second sheet over this
  // one.
  return (
    <div className={shared.sheet} data-testid="promotion-sheet">
      <NewBottomSheetContainer
        header={<BottomSheetAppBar title={PROMOTION_TEXTS.sheetTitle} />}
        divider
        content={
          <div className={css.sheetBody}>
            <PromotionWidget promotion={promotion} images={deps.images} />
            <HtmlView html={promotion.body} launcher={openNothing} tagStyles={BODY} />
          </div>
        }
        footer={<BackToList />}
      />
    </div>
  );
}

/** Opens the promotion's sheet; completes when it closes. */
export async function showPromotionBottomSheet(promotion: Promotion, deps: ContentDeps): Promise<void> {
  // The host is asked for at each opening, and the modal's result is dropped.
  await showModal2(<_PromotionBottomSheet promotion={promotion} deps={deps} />, {}, deps.sheets());
}
