/**
 * "Доп. материалы": the dealer's own goods in tabs by template, one search
 * for every tab, adding by the floating button, editing by a tap and
 * deleting by a slide. Everything shown comes from `goodsScreenProvider`;
 * every action goes through its notifier. The page's bindings registered
 * the controller, which started loading.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { Good } from '../../core/orders/good';
import type { ProfilePageEnv } from '../../core/shell/profilePages';
import { usePageEnv } from '../../platform/navigation/pageEnvContext';
import type { Derived } from '../../platform/state/derived';
import { useProvider } from '../../platform/state/react';
import { InformationWidget } from '../../ui/cards/InformationWidget';
import { controllerErrorActions } from '../../ui/errors/ErrorViews';
import { TextEditingController } from '../../ui/fields/controllers';
import { AppBarKorvel } from '../../ui/kit/bars/AppBarKorvel';
import { KorvelTabBar, type TabBarTab } from '../../ui/kit/bars/KorvelTabBar';
import { KorvelButtonNew } from '../../ui/kit/buttons/KorvelButtonNew';
import { KorvelIcon, KorvelIcons, Spinner } from '../../ui/kit/icons';
import { FloatingLayer, FloatingRoom, FloatingRoomEnd } from '../../ui/kit/floatingRoom';
import { BottomLoadingOverlay, CustomIndexedStack } from '../../ui/kit/layout';
import { tone } from '../../ui/kit/tokens';
import { Screen } from '../../ui/layout/layout';
import { SearchField } from '../../ui/select/SearchField';
import { goodsViews } from './goodSheets';
import { GoodWidget } from './goodWidgets';
import { templatePage, templateTabs } from './goodsRules';
import {
  goodsByTemplateProvider,
  goodsScreenProvider,
  type GoodsScreenEnv,
  type GoodsScreenNotifier,
} from './goodsScreenState';
import { GOODS_TEXTS as T } from './goodsTexts';
import css from './goods.module.css';

type Source = Derived<GoodsScreenNotifier>;

/** Acts through the notifier current at the tap (each publication builds a new one). */
const current = (source: Source) => source.peek();

export function LoadingGoodsScreen() {
  return (
    <div className={css.centred} role="progressbar" aria-label="Загрузка" data-testid="goods-loading">
      <Spinner size={36} />
    </div>
  );
}

function ErrorGoodsScreen({ message, source }: { message: string | undefined; source: Source }) {
  return <div className={css.fill}>{controllerErrorActions(message, () => void current(source).loadData())}</div>;
}

export function EmptyGoodsScreen() {
  return (
    <div className={`${css.centred} ${css.empty}`} data-testid="goods-empty">
      <p className={css.emptyTitle}>{T.emptyTitle}</p>
      <p className={css.emptyText}>{T.emptyText}</p>
    </div>
  );
}

export function EmptyBySearchScreen() {
  return (
    <div className={css.notFound} data-testid="goods-not-found">
      <p className={css.emptyTitle}>{T.notFoundTitle}</p>
      <p className={css.emptyText}>{T.notFoundText}</p>
    </div>
  );
}

/** One tab's page: the shared search field, then its title and goods, or the not-found view. */
const GoodsListByTemplate = observer(function GoodsListByTemplate({
  template,
  env,
  source,
  search,
}: {
  template: Good | undefined;
  env: GoodsScreenEnv;
  source: Source;
  search: TextEditingController;
}) {
  const goods = useProvider(goodsByTemplateProvider(env, template)).value;
  const searching = source.value.state.searchString !== '';
  const empty = goods.length === 0;
  const field = (
    <SearchField style="white" controller={search} onChanged={(text) => current(source).changeSearchString(text)} />
  );
  // The field stays where it is whatever follows it: moved, it would lose the keyboard between keystrokes.
  return (
    <div className={css.page} data-empty={empty || undefined} data-testid="goods-page">
      {field}
      {searching && empty ? (
        <EmptyBySearchScreen />
      ) : (
        <div className={empty ? undefined : css.pageContent}>
          <h2 className={css.pageTitle}>{template ? template.name : T.allTitle}</h2>
          {empty ? <EmptyBySearchScreen /> : null}
          {goods.map((g) => (
            <GoodWidget
              key={g.id}
              good={g}
              onEdit={(x) => void current(source).editGood(x)}
              onDelete={(x) => void current(source).deleteGood(x)}
            />
          ))}
          <FloatingRoomEnd />
        </div>
      )}
    </div>
  );
});

/** Page 0 lists all goods, page k+1 the k-th template's; every page stays alive with its scroll. */
const GoodsListScreen = observer(function GoodsListScreen({
  env,
  source,
  search,
}: {
  env: GoodsScreenEnv;
  source: Source;
  search: TextEditingController;
}) {
  const s = source.value.state;
  const pages = [undefined, ...s.templates].map((t, i) => (
    <GoodsListByTemplate key={i} template={t} env={env} source={source} search={search} />
  ));
  return (
    <div className={css.fill}>
      <CustomIndexedStack index={templatePage(s.templates, s.selectedTemplateUnitId)}>{pages}</CustomIndexedStack>
    </div>
  );
});

const GoodsBody = observer(function GoodsBody({ env, source }: { env: GoodsScreenEnv; source: Source }) {
  const s = source.value.state;
  // One text for every tab's field; a new search text (a reopened screen starts empty) is written into it.
  const [search] = useState(() => new TextEditingController(s.searchString));
  useEffect(() => {
    if (search.text !== s.searchString) search.text = s.searchString;
  }, [search, s.searchString]);
  const tabs = new Map<number | undefined, TabBarTab>(
    [...templateTabs(s.templates, T.allTab)].map(([k, title]) => [k, { title }]),
  );
  const body = s.isLoading ? (
    <LoadingGoodsScreen />
  ) : s.isError ? (
    <ErrorGoodsScreen message={s.errorMessage} source={source} />
  ) : !s.hasGoods ? (
    <EmptyGoodsScreen />
  ) : (
    <GoodsListScreen env={env} source={source} search={search} />
  );
  return (
    <FloatingRoom>
      <div className={css.band}>
        <div className={css.headingRow}>
          <h1 className={css.heading}>{T.title}</h1>
          <InformationWidget
            icon={<KorvelIcon code={KorvelIcons.info} size={24} color={tone.textMuted} />}
            content={<p className={css.tip}>{T.info}</p>}
          />
        </div>
        <div className={css.tabs} data-faded={s.isLoading || undefined}>
          <KorvelTabBar
            activeTab={s.selectedTemplateUnitId}
            tabs={tabs}
            onChange={(key) => current(source).changeSelectedTemplate(key)}
            expanded
          />
        </div>
      </div>
      <div className={css.body}>{body}</div>
      {!s.isLoading && !s.isLoadingMore && !s.isError ? (
        <FloatingLayer className={css.addButton}>
          <KorvelButtonNew
            title={T.addGood}
            style="primary"
            size="medium"
            icon={<KorvelIcon code={KorvelIcons.plus} size={20} />}
            testId="add-good"
            onPressed={() => void current(source).editGood()}
          />
        </FloatingLayer>
      ) : null}
      <BottomLoadingOverlay visible={s.isLoadingMore} />
    </FloatingRoom>
  );
});

/** The page: the shared app bar with its back button over the header band and the body. */
export function GoodsScreen({ page }: { page: ProfilePageEnv }) {
  const pageEnv = usePageEnv();
  const [env] = useState<GoodsScreenEnv>(() => ({ registry: page.registry, views: goodsViews(pageEnv) }));
  const source = useProvider(goodsScreenProvider(env));
  return (
    <Screen fit className={css.screen} data-testid="goods-screen">
      <AppBarKorvel backElement backArrow navigator={page.navigator} backgroundColor={tone.surface} />
      <GoodsBody env={env} source={source} />
    </Screen>
  );
}
