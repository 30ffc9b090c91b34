// The tab bar under the tab pages. Its own module: only the tab pages' code needs it, and the
// login page's first screen does not carry it.

export interface TabItem {
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

export const TAB_BAR = {
  color: '#626262',
  selectedColor: '#007aff',
  borderStyle: 'rgba(0,0,0,0.4)',
  backgroundColor: '#fff',
  fontSize: '14px',
  iconWidth: '30px',
  height: '60px',
  list: [
    {
      text: '首页',
      pagePath: 'pages/index/index',
      iconPath: 'static/icon/index.png',
      selectedIconPath: 'static/icon/index_activate.png',
    },
    {
      text: '商品',
      pagePath: 'pages/goodsList/goodsList',
      iconPath: 'static/icon/goods.png',
      selectedIconPath: 'static/icon/goods_activate.png',
    },
    {
      text: '订单',
      pagePath: 'pages/order/order',
      iconPath: 'static/icon/order.png',
      selectedIconPath: 'static/icon/order_activate.png',
    },
    {
      text: '我的',
      pagePath: 'pages/mine/mine',
      iconPath: 'static/icon/me.png',
      selectedIconPath: 'static/icon/me_activate.png',
    },
  ] as readonly TabItem[],
} as const
