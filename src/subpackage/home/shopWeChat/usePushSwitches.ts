import { ref } from 'vue'
import { setPushConfig, userConfig, type PushConfig, type PushKey } from '@/core/api/home/shopWeChat'
import { readText } from '@/core/api/read'
import { useLatest } from '@/core/composables/useLatest'
import { utils } from '@/core/utils'
import { AFTER_UNBIND, configOf, emptyPushConfig, selectedOf } from './pushOptions'

/**
 * The official account's push switches of the shop page: loaded from the server, ticked in the
 * popups, sent back. Only the reply to the latest load sets the ticks (an older one would undo
 * ticks made since), and one save runs at a time (a second tap while one is under way sends
 * nothing).
 */
export function usePushSwitches() {
  const saved = ref<PushConfig>(emptyPushConfig())
  const selected = ref<PushKey[]>([])
  const latest = useLatest()
  let sending = false

  async function load(): Promise<void> {
    const current = latest.begin()
    try {
      const loaded = await userConfig()
      if (!current() || !loaded.ok) return
      saved.value = loaded.value
      selected.value = selectedOf(saved.value)
    } catch {
      // The switches stay as they were.
    }
  }

  /** Sends the ticked switches; true when the server took them. */
  async function send(): Promise<boolean> {
    if (sending) return false
    sending = true
    const config = configOf(selected.value)
    try {
      const sent = await setPushConfig(config)
      if (!sent.ok) {
        utils.msg(readText(sent.reply.msg) || '保存推送设置失败')
        return false
      }
      saved.value = config
      return true
    } catch {
      utils.msg('保存失败，请重试')
      return false
    } finally {
      sending = false
    }
  }

  /** After an unbinding the account keeps the two order switches. */
  function resetAfterUnbind(): void {
    selected.value = [...AFTER_UNBIND]
  }

  return { selected, load, send, resetAfterUnbind }
}
