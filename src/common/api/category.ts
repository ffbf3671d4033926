// The server's `category/…` endpoints.
import { getCall } from './call'
import { readCategoryTree } from '../records/category'

/** The store's three-level category tree: the level-1 nodes. */
export const getCategoryList = () => getCall('category/getCategoryList', {}, readCategoryTree)
