/** Records of the offline mall. */

/** One delivery address of the user's address book, kept on the server. */
export interface AddressRecord {
  /** The address's id; a record whose id is not above 0 is new. */
  id: string | number
  /** The owner's user id. */
  uid: string | number
  /** The region as the picker names it. */
  province: string
  city: string
  district: string
  /** The street address. */
  detail: string
  /** The receiver's name. */
  contact: string
  /** The receiver's phone, as typed. */
  phone: string
  /** 1 for the default address. */
  is_default: string | number
  create_time: string
  update_time: string
}

/** A tab of the mall's category row. */
export interface MallCategory {
  id: string | number
  name: string
}

/** A row of the mall's goods list. */
export interface MallGoods {
  id: string | number
  cover: string
  /** The category's name, shown in brackets before the goods name. */
  category: string
  goods_name: string
  goods_detail: string
  /** Yuan, as sent. */
  price: string
  /** The number in stock, as sent; 0 (or nothing) is sold out. */
  stock: string
}

/** One attribute row of the goods details. */
export interface MallGoodsAttribute {
  name: string
  value: string
}

/** The goods details. */
export interface MallGoodsDetail {
  goods_name: string
  cover: string
  /** The promotion price. */
  price: string
  /** The former price; empty or "0" when there is none. */
  original_price: string
  /** The discount tag's figure; empty or "0" when there is none. */
  discount: string
  tags: string[]
  tags2: MallGoodsAttribute[]
  /** A tall picture describing the goods. */
  detail_cover: string
}

/** An entry of the cart the server keeps. */
export interface CartRow {
  /** The entry's id, by which every cart request names it. */
  cart_id: string | number
  goods_id: string | number
  cover: string
  goods_name: string
  /** The unit price in yuan. */
  price: string
  /** A whole number from 1 to 999. */
  quantity: number
}

/** A line of the checkout. */
export interface CheckoutLine {
  /** The goods id. */
  id: string | number
  cover: string
  goods_name: string
  price: string
  quantity: number
  /** Absent until the buyer types a remark. */
  remark?: string
}

/** How the checkout pays. */
export type MallPayType = 'weChat' | 'balance'

/** The delivery fields of an order. */
export type DeliveryFields = Pick<AddressRecord, 'contact' | 'phone' | 'province' | 'city' | 'district' | 'detail'>

/** A row of the buyer's mall orders. */
export interface MallOrder {
  id: string | number
  order_sn: string
  /** 1 unpaid, 2 paid, 3 completed, anything else closed; as sent. */
  status: string
  goods_id: string | number
  cover: string
  goods_name: string
  goods_detail: string
  /** The amount payable. */
  price: string
  /** The waybill number; empty until shipped. */
  express_id: string
  express_name: string
}
