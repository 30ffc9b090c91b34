import { computed, ref } from 'vue'
import { network } from '@/platform/network'

/** The list's words for a phone without network, and the label of the empty state's retry button. */
export const LIST_NETWORK_TEXTS = {
  /** A check found no network. */
  offline: '没有网络',
  /** A load was asked for while the last check had found none. */
  offlineLoad: '没有网络...',
  retry: '没有网络(点击刷新)',
} as const

export interface ListNetworkOptions {
  /** Puts a text in the list's empty state. */
  say(text: string): void
  /**
   * Which checks that find no network say so: every one, or only those called with
   * `check({ name: true })` (a tab that names the state at its on-show step alone).
   */
  nameOffline: 'every check' | 'when told'
}

/**
 * A list's network state: the type the phone last reported, checked when the page asks, and the
 * guard in front of each load. While the last check found no network a load sends nothing: it
 * says so and checks again, so the first load after the network is back only updates the type
 * and the next one goes out. A check that fails keeps the type it had.
 */
export function useListNetwork(options: ListNetworkOptions) {
  const type = ref('')
  const offline = computed(() => type.value === 'none')

  async function check(told: { name?: boolean } = {}): Promise<void> {
    let answer: string
    try {
      answer = await network.getType()
    } catch {
      return
    }
    type.value = answer
    const names = options.nameOffline === 'every check' || told.name === true
    if (answer === 'none' && names) options.say(LIST_NETWORK_TEXTS.offline)
  }

  /** True when a load must not go out: the list is offline, says so and checks again. */
  function refuses(): boolean {
    if (!offline.value) return false
    void check()
    options.say(LIST_NETWORK_TEXTS.offlineLoad)
    return true
  }

  return { type, offline, check, refuses }
}
