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
