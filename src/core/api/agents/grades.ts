import { http } from '@/core/http'
import { readId, readNumber, readRows, readText } from '@/core/api/read'
import { outcome, type Outcome } from '@/core/api/reply'
import type { GradeChange, GradeChoice, GradeRecord } from '@/types/agents'

/** Only http(s) addresses reach a card's style; anything else shows no picture. */
export function webAddress(value: unknown): string {
  const text = readText(value).trim()
  return /^https?:\/\/[^\s"'()\\]+$/i.test(text) ? text : ''
}

/**
 * The server's card class as plain class names only; names of the shell and of the control
 * library are left out, so that a card cannot take their layout.
 */
export function cardClass(value: unknown): string {
  return readText(value)
    .split(/\s+/)
    .filter((name) => /^[A-Za-z][\w-]*$/.test(name) && !/^(q-|van-)/.test(name))
    .join(' ')
}

export function readGrade(row: Record<string, unknown>): GradeRecord {
  return {
    id: readId(row.id),
    name: readText(row.name),
    i: readText(row.i),
    text: readText(row.text),
    text2: readText(row.text2),
    class: cardClass(row.class),
    bgImg: webAddress(row.bgImg),
    icon: webAddress(row.icon),
    bonus: readText(row.bonus),
    alert: readNumber(row.alert),
    alert_text: readText(row.alert_text),
  }
}

export function readGradeChoice(row: Record<string, unknown>): GradeChoice {
  return {
    id: readId(row.id),
    name: readText(row.name),
    bonus: readText(row.bonus),
    sub: readText(row.sub),
    grade: readId(row.grade),
  }
}

/** The grade choices of a user record's `gradeList`; anything else is none. */
export function gradeChoicesOf(value: unknown): GradeChoice[] {
  return readRows(value, readGradeChoice)
}

/** The grades an agent hands out; `account` names whose grades, or none. */
export async function grades(account?: string): Promise<Outcome<GradeRecord[]>> {
  const reply = await http.post('/v1/user/agent/getGrade', account === undefined ? undefined : { account })
  return outcome(reply, (r) => readRows(r.data, readGrade))
}

/** Gives one agent a grade; the reply's `msg` says how it went. */
export async function setGrade(change: GradeChange): Promise<Outcome<null>> {
  const reply = await http.post('/v1/user/commission/setGrade', { ...change })
  return outcome(reply, () => null)
}

/** Two ids name the same grade whether they came as a number or as its text. */
export function sameGrade(a: unknown, b: unknown): boolean {
  const x = readText(a)
  return x !== '' && x === readText(b)
}
