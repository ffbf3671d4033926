// category/* of the demo server: the store's category tree.
import { http } from 'msw'
import { api, ok } from '../reply'
import { publicTree } from '../fixtures/categories'

export const categoryHandlers = [http.get(api('category/getCategoryList'), () => ok(publicTree()))]
