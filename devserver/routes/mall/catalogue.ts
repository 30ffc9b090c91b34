/*
 * Reads the mall state's categories and goods and turns them into response rows, with prices as
 * yuan text. Lists are filtered first and paged afterwards, so total counts the matches on all
 * pages. The lookup by id is shared with the cart and the orders and returns the stored goods
 * itself; payment lowers the stock through that same object.
 */
import { refuse, type Kit } from '../../kit/routeKit'
import { mallOf, pageOf, yuanText, type Goods } from './store'

/** The catalogue: category tabs, a category's goods page by page, one goods' details. */

export function goodsRow(goods: Goods) {
  return {
    id: goods.id,
    cover: goods.cover,
    category: goods.category,
    goods_name: goods.goods_name,
    goods_detail: goods.goods_detail,
    price: yuanText(goods.price),
    stock: goods.stock,
  }
}

/**
 * Form text and numeric ids both work, since the id is converted first. Text that is no number
 * becomes NaN, which equals no id, so the result is undefined and the caller decides how to
 * refuse.
 */
export function findGoods(kit: Kit, id: string | number): Goods | undefined {
  const n = Number(id)
  return mallOf(kit.state).goods.find((g) => g.id === n)
}

export function registerCatalogueRoutes(kit: Kit): void {
  kit.route('POST', '/v1/mall/category/list', 'user', ({ form }) => ({
    code: 200,
    msg: '获取成功',
    data: pageOf(mallOf(kit.state).categories, form.get('page'), form.get('pageSize')),
  }))

  // The category comes as 0 (every category) or as a tab's name.
  kit.route('POST', '/v1/mall/goods/list', 'user', ({ form }) => {
    const category = form.get('category').trim()
    const all = mallOf(kit.state).goods
    // Form values are text, hence the comparison with '0'. A missing category counts as all.
    const rows = category === '' || category === '0' ? all : all.filter((g) => g.category === category)
    return {
      code: 200,
      msg: '获取成功',
      data: pageOf(rows, form.get('page'), form.get('pageSize')).map(goodsRow),
      total: rows.length,
    }
  })

  kit.route('POST', '/v1/mall/goods/detail', 'user', ({ form }) => {
    const goods = findGoods(kit, form.get('id'))
    if (!goods) refuse('商品不存在')
    return {
      code: 200,
      msg: '获取成功',
      data: {
        id: goods.id,
        goods_name: goods.goods_name,
        cover: goods.cover,
        price: yuanText(goods.price),
        original_price: goods.original_price ? yuanText(goods.original_price) : '',
        discount: goods.discount,
        tags: goods.tags,
        tags2: goods.tags2,
        detail_cover: goods.detail_cover,
        stock: goods.stock,
      },
    }
  })
}
