/** Records of the orders area as the server sends them, with the server's field names. */

/** One quick tag of the order list (sent back as `tages`); server tags may carry more fields. */
export interface QuickTag {
  name: string
  /** Chosen: 0 in the built-in list, then true/false as it is toggled. */
  isaces: number | boolean
  /** One of the four flag tags. */
  filled: boolean
  /** The flag number of a flag tag, an order state code otherwise. */
  sdate: number
  [field: string]: unknown
}

/** One row of the order list. */
export interface OrderRecord {
  id: number | string
  order_oneid: string
  statename: string
  state_color: string
  state_bg_color: string
  /** 0 none, 1 red, 2 blue, 3 green, 4 purple. */
  flag: number
  fremarks: string
  img: string
  title: string
  down_time: string
  userName: string
  collect_name: string
  collect_telephone: string
  tags: string[]
  tags2: string[]
  collect_express: string
  collect_express_id: string
  iphome_id: string
  settle_name: string
  state_remarks: string
  /** What the last batch rebate request of this order answered; filled by the page. */
  run_msg: string
  pushLink: string
  express_url: string
  is_chat: string | number
  can_recon: number
  can_miao: number
  /** Batch selection, kept by the page. */
  checked: boolean
}

/** One page of the order list. */
export interface OrderPage {
  rows: OrderRecord[]
  count: number
}

/** The filter fields a list request carries; the drawer's form replaces them whole. */
export type OrderFilterData = Partial<OrderFilterForm> & { ai?: string }

/** The order filter drawer's form, in the order a fresh form holds its fields. */
export interface OrderFilterForm {
  state: string | number
  activation_recharge: number | string
  activation_time: number | string
  shop_id: string
  settle_status: number | string
  date_us: number | string
  date1: string
  date2: string
  soso_id: string | number
  soso: string
  is_myorder: number | string
  distributors: string
}

/** The order details. */
export interface OrderDetail {
  id: number | string
  uid: number | string
  state: number | string
  statename: string
  orderid: string
  down_time: string
  fullname: string
  telephone: string
  identification: string
  collect_province: string
  collect_city: string
  collect_county: string
  address: string
  express_company: string
  express_id: string
  iphome_id: string
  activeState: string
  activation_time: string
  activation_statuscd: string
  title: string
  state_remarks: string
  settle_name: string
  state_remarks1: string
  ad_info: string
  tags: { name: string; value: string }[]
}

/** The re-order form, in the order its fields are sent. */
export interface ReorderForm {
  id: string
  orderid: string
  shopTitle: string
  fullname: string
  form_shop_id: string
  identification: string
  collect_name: string
  telephone: string
  province: string
  city: string
  district: string
  address: string
}

/** What the flag dialog posts. */
export interface FlagRecord {
  id: number | string
  typeName: string
  content: string
}

/** One appeal of the appeal list. */
export interface ReconsiderRecord {
  order_oneid: string
  create_time: string
  status: number | string
  settle_time: string
  reason: string
  recharge: string | number
  total: string | number
  file_path: string
  remarks: string
  /** Unfolded on the card; set by the card list. */
  expand?: boolean
}

/** The appeal list's filter. */
export interface ReconsiderFilter {
  order_oneid: string
  status: number
  time1: string
  time2: string
}

/** One photo slot of an offline plan: the picture sent with an order under `field_key`. */
export interface PhotoSlot {
  field_key: string
  title: string
  example_image_url: string
  /** The local picture chosen for the slot on the create page; empty means none. */
  image_url: string
}

/** One offline plan to choose, with its photo slots read from `upload_img_json`. */
export interface PlanChoice {
  plan_id: number | string
  plan_title: string
  upload_img_json: string
  slots: PhotoSlot[]
}

/** One card of the offline plan list. */
export interface OfflinePlanRecord {
  /** The list's key: the plan's id, or the row's place when the server sent none. */
  key: number | string
  plan_title: string
  plan_img: string
  plan_detail_img: string
  introduction: string
  commission: string
}

/** The offline plan list's filter: a plan title, or 0 for "请选择"; status 0 all, 1 on sale, 2 delisted. */
export interface OfflinePlanFilter {
  plan_title: string | number
  status: number
}

/** One offline order; `status` 1 not processed, 2 settled, 3 expired. */
export interface OfflineOrderRecord {
  id: number | string
  order_id: string
  status: number
  plan_title: string
  biz_phone: string
  commission: string
  create_time: string
  update_time: string
  remarks: string
}

/** The offline order list's filter, sent whole with every page. */
export interface OfflineOrderFilter {
  plan_title: string | number
  order_id: string
  biz_phone: string
  status: number
  /** 0 none, 1 the order's time, 2 the settlement time. */
  time_type: number
  time1: string
  time2: string
}

/** One photo of an offline order. */
export interface OfflineOrderPhoto {
  title: string
  img_url: string
}
