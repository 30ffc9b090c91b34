/*
 * Runs `useListNetwork` through scripted sequences of checks and loads against a phone whose
 * answers are set beforehand. Each case gives the answers and the steps, then what must come out:
 * which loads were refused, the texts said in order, and the last type. The answer queue and the
 * mock are shared by all cases, so each run refills the one and clears the other before its first
 * step.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useListNetwork, type ListNetworkOptions } from './useListNetwork'

/** The phone's answers in turn; an Error makes that check fail. */
const answers = vi.hoisted(() => [] as (string | Error)[])
/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory needs this function when
 * `useListNetwork` pulls in the network module.
 */
const getType = vi.hoisted(() =>
  vi.fn(async () => {
    const answer = answers.shift()
    // This rejection is swallowed by `check`, which keeps its type, so a check too many shows up
    // only in the call count at the end of the case.
    if (answer === undefined) throw new Error('no answer left')
    if (answer instanceof Error) throw answer
    return answer
  }),
)
vi.mock('@/platform/network', () => ({ network: { getType } }))

type Step = 'check' | 'told check' | 'load'

interface Case {
  naming: ListNetworkOptions['nameOffline']
  phone: (string | Error)[]
  steps: Step[]
  /** For each load step: whether it was refused. */
  refused: boolean[]
  /**
   * In the order said. A refused load says its own text before its check has an answer, so
   * '没有网络...' comes ahead of the '没有网络' of that same check.
   */
  said: string[]
  /**
   * The type after the last step; it stays '' when no check has ever got an answer.
   */
  type: string
}

const cases: [string, Case][] = [
  [
    'online: loads go out and ask nothing',
    { naming: 'every check', phone: ['wifi'], steps: ['check', 'load', 'load'], refused: [false, false], said: [], type: 'wifi' },
  ],
  [
    'offline at the check, named at every check',
    { naming: 'every check', phone: ['none'], steps: ['check'], refused: [], said: ['没有网络'], type: 'none' },
  ],
  [
    'offline at the check, named only at a told check',
    {
      naming: 'when told',
      phone: ['none', 'none'],
      steps: ['check', 'told check'],
      refused: [],
      said: ['没有网络'],
      type: 'none',
    },
  ],
  [
    'offline at a load: refused and checked again; the next load after the network is back goes out',
    {
      naming: 'when told',
      phone: ['none', 'wifi'],
      steps: ['check', 'load', 'load'],
      refused: [true, false],
      said: ['没有网络...'],
      type: 'wifi',
    },
  ],
  [
    'offline at a load, still offline at its check, named at every check',
    {
      naming: 'every check',
      phone: ['none', 'none', 'none'],
      steps: ['check', 'load', 'load'],
      refused: [true, true],
      said: ['没有网络', '没有网络...', '没有网络', '没有网络...', '没有网络'],
      type: 'none',
    },
  ],
  [
    'the check failing keeps the type it had: offline stays offline',
    {
      naming: 'every check',
      phone: ['none', new Error('bridge gone'), new Error('bridge gone')],
      steps: ['check', 'check', 'load'],
      refused: [true],
      said: ['没有网络', '没有网络...'],
      type: 'none',
    },
  ],
  [
    'the check failing before any answer leaves the list online',
    { naming: 'every check', phone: [new Error('bridge gone')], steps: ['check', 'load'], refused: [false], said: [], type: '' },
  ],
]

describe('a list without network', () => {
  it.each(cases)('%s', async (_, c) => {
    // Refills the array in place, since the mocked `getType` holds this very array.
    answers.splice(0, answers.length, ...c.phone)
    getType.mockClear()
    const said: string[] = []
    const net = useListNetwork({ say: (text) => said.push(text), nameOffline: c.naming })
    const refused: boolean[] = []
    for (const step of c.steps) {
      if (step === 'load') refused.push(net.refuses())
      else void net.check(step === 'told check' ? { name: true } : {})
      // Neither kind of step is awaited: `refuses` answers at once and leaves its check running.
      // The flush lets that answer land, so the next load is judged by it.
      await flushPromises()
    }
    expect(refused).toEqual(c.refused)
    expect(said).toEqual(c.said)
    expect(net.type.value).toBe(c.type)
    expect(net.offline.value).toBe(c.type === 'none')
    // Every answer was asked for: a refused load checks again, one that goes out does not.
    expect(getType).toHaveBeenCalledTimes(c.phone.length)
  })
})
