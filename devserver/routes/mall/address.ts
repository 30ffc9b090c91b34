/*
 * Keeps the addresses of all agents in one in-memory book per server state, created with its
 * seeded rows on first use. Each handler narrows that book to the signed-in account's rows, and
 * those that take an id look it up within these rows alone. Form fields are validated before a row
 * is added or changed, so a refused request leaves the book as it was. The handlers rely on refuse
 * not returning: the code after it uses the value just checked.
 */
import type { AddressRecord } from '../../../src/types/mall'
import { refuse, type Form, type Kit } from '../../kit/routeKit'
import { MOBILE } from '../../kit/rules'
import type { State } from '../../kit/state'

/**
 * The address book. Every request acts on the signed-in agent's own book: the owner comes
 * from the session, never from a `uid` the app sends, so one agent cannot read, change or
 * delete another's addresses.
 */

export const ADDRESS_BOOK_MAX = 20
/**
 * Limit for contact and detail, counted in code points after trimming.
 */
const TEXT_MAX = 100

/**
 * One book holds the rows of all agents. nextId only grows, so the id of a deleted address is not
 * given out again.
 */
interface Book {
  nextId: number
  rows: AddressRecord[]
}

/**
 * Ids follow this order: 1 and 2 go to uid 10001, 3 to uid 10002. Each of the two owners has
 * exactly one default.
 */
const SEEDED: Omit<AddressRecord, 'id' | 'create_time' | 'update_time'>[] = [
  {
    uid: 10001,
    province: '广东省',
    city: '深圳市',
    district: '南山区',
    detail: '科技园南区高新南七道18号',
    contact: '陈晓峰',
    phone: '13800138001',
    is_default: 1,
  },
  {
    uid: 10001,
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    detail: '文三路259号昌地火炬大厦1号楼',
    contact: '王店长',
    phone: '13912345678',
    is_default: 0,
  },
  {
    uid: 10002,
    province: '四川省',
    city: '成都市',
    district: '武侯区',
    detail: '天府大道北段1700号',
    contact: '林雨桐',
    phone: '13900139002',
    is_default: 1,
  },
]

const SEEDED_AT = '2025-04-20 10:00:00'
/**
 * Keyed by the state object, so two states never share addresses, and a book can be collected
 * together with its state.
 */
const books = new WeakMap<State, Book>()

function bookOf(state: State): Book {
  let book = books.get(state)
  if (!book) {
    book = { nextId: 1, rows: [] }
    // The spread makes a new object for each row, so editing an address changes neither SEEDED nor
    // the book of another state. After the loop nextId is 4.
    for (const s of SEEDED) book.rows.push({ ...s, id: book.nextId++, create_time: SEEDED_AT, update_time: SEEDED_AT })
    books.set(state, book)
  }
  return book
}

/**
 * Adds eight hours and then reads the result as UTC, so the host's own time zone has no influence:
 * 0 gives '1970-01-01 08:00:00'. The slice cuts off the milliseconds and the Z.
 */
function stamp(ms: number): string {
  // Server time in China, as the server writes it.
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
}

function text(form: Form, name: string, missing: string): string {
  const value = form.get(name).trim()
  if (!value) refuse(missing)
  // Spreading counts code points, so a character stored as a surrogate pair counts once, where
  // length would count two.
  if ([...value].length > TEXT_MAX) refuse('地址信息过长')
  return value
}

/** The fields a save may set; id, owner, default mark and times are the server's own. */
function fieldsOf(form: Form): Pick<AddressRecord, 'contact' | 'phone' | 'province' | 'city' | 'district' | 'detail'> {
  // The order of these checks decides which message a form with several faults gets.
  const contact = text(form, 'contact', '请输入收货人')
  const phone = form.get('phone').trim()
  if (!phone) refuse('请输入手机号')
  if (!MOBILE.test(phone)) refuse('请输入正确的手机号')
  const province = form.get('province').trim()
  const city = form.get('city').trim()
  const district = form.get('district').trim()
  if (!province || !city || !district) refuse('请选择地区')
  const detail = text(form, 'detail', '请输入详细街道')
  return { contact, phone, province, city, district, detail }
}

export function registerAddressRoutes(kit: Kit): void {
  // The array is new but its rows are the stored objects: assigning to a row changes the book,
  // while adding to or filtering this array does not.
  const own = (uid: number) => bookOf(kit.state).rows.filter((r) => r.uid === uid)

  function ownAddress(uid: number, form: Form): AddressRecord {
    const id = Number(form.get('id'))
    // An empty id becomes 0 and text becomes NaN; both fail here. Another agent's id gets the same
    // answer as one that does not exist.
    const found = Number.isInteger(id) && id > 0 ? own(uid).find((r) => r.id === id) : undefined
    if (!found) refuse('地址不存在')
    return found
  }

  kit.route('POST', '/v1/user/address/list', 'user', ({ account }) => ({
    code: 200,
    msg: '获取成功',
    data: own(account.uid).map((r) => ({ ...r })),
  }))

  kit.route('POST', '/v1/user/address/get_default', 'user', ({ account }) => {
    // An empty book has no marked row and is refused.
    const chosen = own(account.uid).find((r) => Number(r.is_default) === 1)
    if (!chosen) refuse('暂无默认地址')
    return { code: 200, msg: '获取成功', data: { ...chosen } }
  })

  kit.route('POST', '/v1/user/address/set_default', 'user', ({ form, account }) => {
    const chosen = ownAddress(account.uid, form)
    // Sets the chosen mark and clears the others in one pass, so the agent ends with exactly one
    // default. Rows of other agents are not visited.
    for (const r of own(account.uid)) r.is_default = r === chosen ? 1 : 0
    return { code: 200, msg: '设置成功' }
  })

  kit.route('POST', '/v1/user/address/del', 'user', ({ form, account }) => {
    const gone = ownAddress(account.uid, form)
    const book = bookOf(kit.state)
    // Compares by identity, which works because ownAddress returns the stored row. The array is
    // replaced, so take rows from the book afresh and don't hold on to it.
    book.rows = book.rows.filter((r) => r !== gone)
    return { code: 200, msg: '删除成功' }
  })

  kit.route('POST', '/v1/user/address/copy', 'user', ({ form, account }) => {
    const source = ownAddress(account.uid, form)
    if (own(account.uid).length >= ADDRESS_BOOK_MAX) refuse(`最多保存${ADDRESS_BOOK_MAX}个地址`)
    const book = bookOf(kit.state)
    const now = stamp(kit.now())
    // The overrides must follow the spread, or the copy would keep the source's id, default mark
    // and times. The owner is carried over from the source.
    book.rows.push({ ...source, id: book.nextId++, is_default: 0, create_time: now, update_time: now })
    return { code: 200, msg: '复制成功' }
  })

  kit.route('POST', '/v1/user/address/add', 'user', ({ form, account }) => {
    const fields = fieldsOf(form)
    // Taken before the push: a length of 0 means that this is the agent's first address and makes
    // it the default.
    const mine = own(account.uid)
    if (mine.length >= ADDRESS_BOOK_MAX) refuse(`最多保存${ADDRESS_BOOK_MAX}个地址`)
    const book = bookOf(kit.state)
    const now = stamp(kit.now())
    // The first address of a book is its default.
    const row: AddressRecord = {
      ...fields,
      id: book.nextId++,
      uid: account.uid,
      is_default: mine.length ? 0 : 1,
      create_time: now,
      update_time: now,
    }
    book.rows.push(row)
    return { code: 200, msg: '添加成功' }
  })

  kit.route('POST', '/v1/user/address/edit', 'user', ({ form, account }) => {
    const row = ownAddress(account.uid, form)
    // fieldsOf runs before Object.assign touches the row, so an invalid form changes nothing.
    // Since it returns address fields only, an id, uid or is_default in the form has no effect.
    Object.assign(row, fieldsOf(form), { update_time: stamp(kit.now()) })
    return { code: 200, msg: '修改成功' }
  })
}
