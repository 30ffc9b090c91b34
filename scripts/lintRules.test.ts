// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

/**
 * Relative probe paths are resolved against this directory, so the tests expect to be started from
 * the project root.
 */
const eslint = new ESLint({ cwd: process.cwd() })

/** The rules the project's configuration reports for a text placed at `filePath`. */
async function rulesFor(filePath: string, text: string): Promise<string[]> {
  // The probe files need not exist on disk: the path only decides which parts of the configuration
  // apply to the text.
  const [result] = await eslint.lintText(text, { filePath })
  // A parsing error has no rule id, so its message takes that place and shows up in the failed
  // comparison.
  return result.messages.map((m) => m.ruleId ?? m.message)
}

/**
 * Holds one direct call in the script and one in the template, which are reported under two
 * different rule ids. The button that merely calls `later` adds no report.
 */
const SCREEN = `<script setup lang="ts">
import { debounceCall } from '@/core/utils/debounceCall'
function save(): void {}
function later(): void {
  debounceCall(save, 1000)
}
</script>

<template>
  <button type="button" @click="later">x</button>
  <button type="button" @click="debounceCall(save, 1000)">y</button>
</template>
`

describe('the lint rule against hand-made debounces', () => {
  it.each([
    ['a page of a subpackage', 'src/subpackage/home/lintProbe/lintProbe.vue'],
    ['a tab page', 'src/pages/lintProbe/lintProbe.vue'],
    ['an area component', 'src/components/orders/LintProbe.vue'],
  ])('flags debounceCall in the script and in the template of %s', async (_, filePath) => {
    // The whole list is compared, so a report from an unrelated rule fails this too; the probe has
    // to satisfy the rest of the configuration.
    expect(await rulesFor(filePath, SCREEN)).toEqual(['no-restricted-syntax', 'vue/no-restricted-syntax'])
  })

  it('leaves it to the shared pieces that own the debounce', async () => {
    expect(await rulesFor('src/components/core/LintProbe.vue', SCREEN)).toEqual([])
  })
})

describe('the named storage keys and reply codes', () => {
  // The written-out key and the bare 0 are two separate reports under one rule id, hence the
  // repeated name in the expected list.
  const probe = `import { storage } from '@/platform/storage'
import { isCode } from '@/core/http'
export const seen = (reply: unknown) => [storage.getText('login_user'), isCode(reply, 0)]
`
  it.each([
    ['a screen, where the rule against hand-made debounces applies too', 'src/subpackage/home/lintProbe/lintProbe.ts'],
    ['the core', 'src/core/lintProbe.ts'],
  ])('flags a written-out key and code in %s', async (_, filePath) => {
    expect(await rulesFor(filePath, probe)).toEqual(['no-restricted-syntax', 'no-restricted-syntax'])
  })
})

describe('the lint rule against hand-made reply counters', () => {
  // With two overlapping calls, the first holds 1 and the second 2; when the first reply arrives
  // `sent` is 2, so it returns null.
  const probe = `let sent = 0
export async function load(fetchIt: () => Promise<string>): Promise<string | null> {
  const mine = ++sent
  const reply = await fetchIt()
  return mine === sent ? reply : null
}
`
  it('flags a counter in a screen and leaves the shared pieces their own', async () => {
    expect(await rulesFor('src/components/orders/lintProbe.ts', probe)).toEqual(['no-restricted-syntax'])
    // The same text yields nothing here, which shows that the path makes the difference.
    expect(await rulesFor('src/components/core/lintProbe.ts', probe)).toEqual([])
  })
})
