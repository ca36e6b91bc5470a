import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useStore } from '../../../ui/lists/StoreProvider';
import { controllerErrorActions } from '../../../ui/errors/ErrorViews';
import { Spinner } from '../../../ui/kit/icons';
import { tone } from '../../../ui/theme/tones';
import { useContentDeps } from '../contentDeps';
import { showPromotionBottomSheet } from './PromotionBottomSheet';
import { PromotionStore } from './promotionStore';
import { PromotionWidget } from './PromotionWidget';
import css from '../contentCards.module.css';

/**
 * The promotions of the nearest `PromotionStore`: a spinner while they
 * load, the error view with its retry when they did not, else one card
 * each, a card's button opening the promotion's sheet.
 */
export const PromotionsList = observer(function PromotionsList() {
  const deps = useContentDeps();
  const found = useStore(PromotionStore);
  const [promotionStore] = useState(() => found);
  if (promotionStore.error !== undefined)
    return <>{controllerErrorActions(promotionStore.error, () => void promotionStore.getPromotions())}</>;
  if (promotionStore.isLoading)
    return (
      <div className={css.centred} data-testid="promotions-loading">
        <Spinner size={36} color={tone.accent} />
      </div>
    );
  return (
    <div className={css.list} data-testid="promotions-list">
      {promotionStore.promotions.map((p) => (
        <PromotionWidget
          key={p.id}
          promotion={p}
          images={deps.images}
          onTap={() => void showPromotionBottomSheet(p, deps)}
        />
      ))}
    </div>
  );
});
