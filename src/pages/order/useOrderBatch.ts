import { computed, ref, watch, type Ref } from 'vue'
import { replyMessage, settleApply } from '@/core/api/orders/orderList'
import { useSubmit } from '@/core/composables/useSubmit'
import { utils } from '@/core/utils'
import { ui } from '@/platform/ui'
import type { OrderRecord } from '@/types/orders'

const TEXTS = {
  pickOrders: '请选择要申请秒返的订单',
  batchDone: '批量完成,滑动列表查看!',
  rebateTitle: '确认申请秒返',
  rebateNote: '如90天内销户，佣金扣回。一个身份证一个月只能申请一次秒返，如有两单，另一单等次月返利。',
  rebateFailed: '申请失败,请重试',
} as const

/**
 * The instant rebate of the order tab: batch mode with its choice of rows (all, one by one) and
 * one request per chosen order, and the single rebate of one card after a question.
 */
export function useOrderBatch(rows: Ref<OrderRecord[]>) {
  const on = ref(false)

  function close(): void {
    on.value = false
  }

  function toggle(): void {
    if (on.value) {
      for (const r of rows.value) r.checked = false
      close()
    } else on.value = true
  }

  const selected = computed(() => rows.value.filter((r) => r.checked))
  const allChosen = computed(() => rows.value.length > 0 && selected.value.length === rows.value.length)

  function toggleAll(): void {
    const to = !allChosen.value
    for (const r of rows.value) r.checked = to
  }

  function toggleRow(order: OrderRecord): void {
    const row = rows.value.find((r) => r.id === order.id)
    if (row) row.checked = !row.checked
  }

  const batchSubmit = useSubmit(async () => {
    const chosen = selected.value
    if (chosen.length === 0) {
      utils.msg(TEXTS.pickOrders)
      return
    }
    close()
    // All at once; each reply writes only the row that was chosen when it was sent.
    const outcomes = await Promise.allSettled(
      chosen.map((row) =>
        settleApply(row.order_oneid).then((outcome) => {
          row.run_msg = replyMessage(outcome.reply)
          return outcome.ok
        }),
      ),
    )
    if (outcomes.some((o) => o.status === 'fulfilled' && o.value)) utils.msg(TEXTS.batchDone)
  })

  const rebateSubmit = useSubmit(
    async (order: OrderRecord) => {
      const outcome = await settleApply(order.order_oneid)
      utils.msg(replyMessage(outcome.reply))
    },
    { failedText: TEXTS.rebateFailed },
  )
  // The card's button stays as it is; the rebate shows that it waits from the confirmation on.
  watch(rebateSubmit.busy, (busy) => (busy ? ui.showLoading('', true) : ui.hideLoading()))

  function rebate(order: OrderRecord): void {
    void ui.modal({ title: TEXTS.rebateTitle, content: TEXTS.rebateNote, confirmText: '确定', cancelText: '取消' }).then((r) => {
      if (r.confirm) rebateSubmit.submit(order)
    })
  }

  return {
    on,
    close,
    toggle,
    selected,
    allChosen,
    toggleAll,
    toggleRow,
    submit: () => batchSubmit.submit(),
    busy: batchSubmit.busy,
    rebate,
  }
}
