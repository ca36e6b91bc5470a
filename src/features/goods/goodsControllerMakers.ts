/** The goods controllers as their factories make them: a chunk of its own, fetched with the first page or sheet that binds them. */
import { FactoryGoodsController } from './factoryGoodsController';
import type { GoodsControllerDeps } from './goodsCatalogueController';
import { PartnerGoodsController } from './partnerGoodsController';

export const makePartnerGoods = (deps: GoodsControllerDeps) => new PartnerGoodsController(deps);
export const makeFactoryGoods = (deps: GoodsControllerDeps) => new FactoryGoodsController(deps);
