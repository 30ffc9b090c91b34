import type { Account, State } from '../../kit/state'

/**
 * The money kept for each agent: two balances (instant-rebate and monthly-rebate commission),
 * the funds log, the withdrawal requests and the payout accounts. Amounts are whole cents.
 * The user record's `rmb` is the sum of both balances and is rewritten with every movement, so
 * that every page reading the record (mine tab, mall) shows what this store holds.
 */

export type BalanceKind = 1 | 2

export const BALANCE_NAME: Record<BalanceKind, string> = { 1: '秒返余额', 2: '月返余额' }

/** Kinds of movement, by the number the funds-log filter sends. */
export const TREND = { instant: 1, monthly: 2, adjustment: 3, withdrawal: 4, rejected: 5 } as const
const TREND_NAME: Record<number, string> = { 1: '秒返佣金', 2: '月返佣金', 3: '系统调整', 4: '提现', 5: '提现驳回' }

export interface Movement {
  trendCode: number
  trend: string
  createdAt: number
  /** Signed change in cents. */
  value: number
  before: number
  after: number
  balance: BalanceKind
  order_oneid: string
  from_order: string
  activatedAt: number | null
  remarks: string
}

/** Payout account kinds as the registration sends them, and their names in the list. */
export const ACCOUNT_KIND_NAME: Record<number, string> = { 1: '支付宝', 2: '银行卡', 3: '对公账户' }

export interface PayoutAccount {
  id: number
  kind: 1 | 2 | 3
  account_name: string
  account: string
  branch_name: string
  id_card: string
  tin: string
  createdAt: number
}

export interface Settlement {
  id: number
  /** 1 applied for, 2 paid out, 3 rejected. */
  status: 1 | 2 | 3
  createdAt: number
  settledAt: number | null
  total: number
  tax: number
  balance: BalanceKind
  accountId: number
  accountKind: 1 | 2 | 3
  accountText: string
  receipt: { name: string; type: string; size: number } | null
  remarks: string
}

export interface Wallet {
  balances: Record<BalanceKind, number>
  log: Movement[]
  settlements: Settlement[]
  accounts: PayoutAccount[]
}

interface MoneyStore {
  wallets: Map<number, Wallet>
  nextId: number
}

const stores = new WeakMap<State, MoneyStore>()

function storeOf(state: State): MoneyStore {
  let store = stores.get(state)
  if (!store) {
    store = { wallets: new Map(), nextId: 5001 }
    stores.set(state, store)
  }
  return store
}

export function nextMoneyId(state: State): number {
  return storeOf(state).nextId++
}

export function cents(yuan: string): number {
  const n = Number(yuan)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

export function yuan(value: number): string {
  return (value / 100).toFixed(2)
}

/** The account's wallet; made on first use from the record's balance and the seeded history. */
export function walletOf(state: State, account: Account, now: number): Wallet {
  const store = storeOf(state)
  let wallet = store.wallets.get(account.uid)
  if (!wallet) {
    wallet = { balances: { 1: 0, 2: 0 }, log: [], settlements: [], accounts: [] }
    store.wallets.set(account.uid, wallet)
    seed(state, account, wallet, now)
    syncRecord(account, wallet)
  }
  return wallet
}

function syncRecord(account: Account, wallet: Wallet): void {
  account.profile.rmb = yuan(wallet.balances[1] + wallet.balances[2])
}

export interface MovementInput {
  trendCode: number
  balance: BalanceKind
  value: number
  order_oneid?: string
  from_order?: string
  activatedAt?: number | null
  remarks?: string
  /** Shown in place of the kind's own name. */
  trend?: string
}

/** Moves a balance and logs it; refuses nothing (callers check the balance first). */
export function move(state: State, account: Account, now: number, input: MovementInput): Movement {
  const wallet = walletOf(state, account, now)
  const before = wallet.balances[input.balance]
  const after = before + input.value
  wallet.balances[input.balance] = after
  const movement: Movement = {
    trendCode: input.trendCode,
    trend: input.trend ?? TREND_NAME[input.trendCode],
    createdAt: now,
    value: input.value,
    before,
    after,
    balance: input.balance,
    order_oneid: input.order_oneid ?? '',
    from_order: input.from_order ?? '',
    activatedAt: input.activatedAt ?? null,
    remarks: input.remarks ?? '',
  }
  wallet.log.unshift(movement)
  syncRecord(account, wallet)
  return movement
}

/**
 * Takes an amount from the agent's balances for a purchase (instant balance first), logged as a
 * system adjustment; false, and nothing moved, when both together do not cover it.
 */
export function spendBalance(
  state: State,
  account: Account,
  now: number,
  amount: number,
  remarks: string,
  orderId = '',
): boolean {
  const wallet = walletOf(state, account, now)
  if (amount <= 0 || wallet.balances[1] + wallet.balances[2] < amount) return false
  const fromInstant = Math.min(amount, wallet.balances[1])
  if (fromInstant > 0)
    move(state, account, now, { trendCode: TREND.adjustment, balance: 1, value: -fromInstant, remarks, order_oneid: orderId })
  if (amount > fromInstant)
    move(state, account, now, {
      trendCode: TREND.adjustment,
      balance: 2,
      value: -(amount - fromInstant),
      remarks,
      order_oneid: orderId,
    })
  return true
}

const HOUR = 60 * 60 * 1000
const DAY = 24 * HOUR

/** Starting balances (cents) of the demo agents that have money; anyone else starts at 0. */
const SEEDED: Record<number, Record<BalanceKind, number>> = {
  10001: { 1: 156850, 2: 80000 },
  10002: { 1: 32630, 2: 20000 },
}

/**
 * Seeds a history that ends in the seeded balances: commission rows over the past months (some last
 * year, so that the year filter has something to tell apart), a paid and a rejected withdrawal,
 * and two payout accounts.
 */
function seed(state: State, account: Account, wallet: Wallet, now: number): void {
  const target = SEEDED[account.uid]
  if (!target) return
  const store = storeOf(state)
  wallet.accounts.push(
    {
      id: store.nextId++,
      kind: 1,
      account_name: '陈晓峰',
      account: 'xiaofeng@example.cn',
      branch_name: '',
      id_card: '',
      tin: '',
      createdAt: now - 90 * DAY,
    },
    {
      id: store.nextId++,
      kind: 2,
      account_name: '陈晓峰',
      account: '6222020200112233445',
      branch_name: '工商银行杭州西湖支行',
      id_card: '',
      tin: '',
      createdAt: now - 60 * DAY,
    },
  )
  const events: { at: number; input: MovementInput }[] = []
  const rows = 26
  for (let i = 0; i < rows; i++) {
    // Denser towards today, so that the current year (the records' default filter) has some.
    const at = now - 2 * HOUR - (rows - 1 - i) ** 2 * 16 * HOUR
    const monthly = i % 3 === 2
    events.push({
      at,
      input: {
        trendCode: monthly ? TREND.monthly : TREND.instant,
        balance: monthly ? 2 : 1,
        value: 3000 + ((i * 1373) % 9000),
        order_oneid: 'D' + String(20240000 + i * 37),
        from_order: 'W' + String(88000000 + i * 911),
        activatedAt: at - 2 * DAY,
        remarks: monthly ? '月度结算' : '',
      },
    })
  }
  // One withdrawal paid out and one rejected, its amount given back.
  const [first] = wallet.accounts
  const paidAt = now - 40 * DAY
  const rejectedAt = now - 20 * DAY
  events.push(
    { at: paidAt, input: { trendCode: TREND.withdrawal, balance: 1, value: -10000, remarks: '提现申请' } },
    { at: rejectedAt, input: { trendCode: TREND.withdrawal, balance: 1, value: -5000, remarks: '提现申请' } },
    { at: rejectedAt + DAY, input: { trendCode: TREND.rejected, balance: 1, value: 5000, remarks: '提现驳回退回' } },
  )
  events.sort((a, b) => a.at - b.at)
  for (const e of events) move(state, account, e.at, e.input)
  wallet.settlements.push(
    settlement(store, first, {
      status: 3,
      createdAt: rejectedAt,
      settledAt: rejectedAt + DAY,
      total: 5000,
      tax: 0,
      remarks: '收款账户户名与实名信息不一致',
    }),
    settlement(store, first, { status: 2, createdAt: paidAt, settledAt: paidAt + DAY, total: 10000, tax: 600 }),
  )
  // A last adjustment brings each balance to its seeded figure.
  for (const kind of [1, 2] as const) {
    const gap = target[kind] - wallet.balances[kind]
    if (gap !== 0)
      move(state, account, now - HOUR / 2, { trendCode: TREND.adjustment, balance: kind, value: gap, remarks: '历史余额结转' })
  }
}

function settlement(
  store: MoneyStore,
  to: PayoutAccount,
  s: Pick<Settlement, 'status' | 'createdAt' | 'settledAt' | 'total' | 'tax'> & { remarks?: string },
): Settlement {
  return {
    id: store.nextId++,
    balance: 1,
    accountId: to.id,
    accountKind: to.kind,
    accountText: to.account,
    receipt: null,
    remarks: s.remarks ?? '',
    ...s,
  }
}

/** A time as the server writes it: China time, "YYYY-MM-DD HH:mm:ss". */
export function stamp(ms: number): string {
  return new Date(ms + 8 * 60 * 60 * 1000).toISOString().slice(0, 19).replace('T', ' ')
}
