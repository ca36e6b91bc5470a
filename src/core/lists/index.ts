export { ApiList, listServiceToken, type ListService } from './apiList';
export { ListController, PAGE_LIMIT, pageQuery, isLastPageOf, type ItemsCallback } from './listController';
export { SearchControllerIml, DEFAULT_PREDICATE_KEY, searchListToken, type SearchController, type Predicate } from './searchController';
export { ListResponse, StoreController, StoreListedController, type ListRequest, type StoreLifeCycle } from './storeList';
