export { createFuzzyOrderSearch, getProductSearchDocuments, ORDER_SEARCH_LIMIT, type ProductSearchEntry } from './fuzzy-order-search';
export { useOrderSearch, type OrderSearchResult } from './use-order-search';
