// @vitest-environment node
import { fileURLToPath } from 'node:url'
import stylelint from 'stylelint'
import { describe, expect, it } from 'vitest'

/**
 * The URL of the parent folder ends in a slash, so `root + file` below needs no separator between
 * them.
 */
const root = fileURLToPath(new URL('..', import.meta.url))

/** The rules the style lint reports for one file's text, as it would for that file in the app. */
async function rulesFor(file: string, code: string): Promise<string[]> {
  // The text is linted from memory and codeFilename supplies the path, so rules that depend on
  // where a file lies apply even if no such file exists.
  const { results } = await stylelint.lint({ code, codeFilename: root + file, cwd: root })
  return results.flatMap((r) => r.warnings.map((w) => w.rule))
}

/**
 * Wraps the style in a whole component, so the lint has to find the style block after a script and
 * a template, as in a page.
 */
const vue = (style: string, template = '<div class="a" />') =>
  `<script setup lang="ts">\nconst n = 1\n</script>\n\n<template>\n  ${template}\n</template>\n\n<style scoped>\n${style}\n</style>\n`

describe('the style lint', () => {
  it.each([
    ['a hex colour in a page', 'src/pages/x/x.vue', vue('.a {\n  color: #fff;\n}'), 'color-no-hex'],
    [
      'a hex colour in a gradient',
      'src/pages/x/x.vue',
      vue('.a {\n  background: linear-gradient(90deg, var(--q-color-brand), #00a0e9);\n}'),
      'color-no-hex',
    ],
    [
      'rgba() in a shadow',
      'src/components/core/X.vue',
      vue('.a {\n  box-shadow: 0 1px 2px rgba(0, 0, 0, 0.1);\n}'),
      'function-disallowed-list',
    ],
    ['hsl() in a sheet', 'src/components/home/x.css', '.a {\n  color: hsl(0 0% 20%);\n}\n', 'function-disallowed-list'],
    ['a colour name', 'src/components/home/x.css', '.a {\n  border: 1px solid white;\n}\n', 'color-named'],
  ])('refuses %s', async (_, file, code, rule) => {
    // The list must match exactly: a second warning, even from another rule, fails the case, so a
    // sample may break no more than the rule it names.
    expect(await rulesFor(file, code)).toEqual([rule])
  })

  // The template binds '#333' on purpose: a colour there is outside the style block and must raise
  // no warning.
  it('lets tokens, tints of tokens and keywords through, and colours bound in the template', async () => {
    const code = vue(
      '.a {\n  color: var(--q-color-text);\n  border-color: currentColor;\n  background: color-mix(in srgb, var(--q-color-brand) 10%, transparent);\n}',
      `<div class="a" :style="{ color: '#333' }" />`,
    )
    expect(await rulesFor('src/pages/x/x.vue', code)).toEqual([])
  })

  // Hex, rgba() and a colour name are each refused in the cases above; here the path alone makes
  // them acceptable.
  it('lets the tokens file write colours out', async () => {
    const code = ':root {\n  --q-color-text: #333;\n  --q-color-shadow: rgba(0, 0, 0, 0.06);\n  --q-color-x: white;\n}\n'
    expect(await rulesFor('src/styles/tokens.css', code)).toEqual([])
  })
})
