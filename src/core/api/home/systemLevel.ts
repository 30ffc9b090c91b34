/*
 * Turns the reply of one read call into a standing and a list of rules, and sends the upgrade as a
 * separate call. The standing is rebuilt from `data` field by field, while the rules come from
 * `levelList`, which sits beside `data` in the reply. The upgrade's reply goes back unjudged, so
 * its caller has to look at the code itself.
 */
import { http, type ServerReply } from '@/core/http'
import { isRecord, readRows, readText } from '@/core/api/read'
import { outcome, type Outcome } from '@/core/api/reply'
import type { LevelFigure, LevelRule, LevelStanding } from '@/types/home'

/** The level system: where the agent stands, the level rules, and the upgrade request. */

function figure(value: unknown): LevelFigure {
  // Null or a missing entry becomes an empty record here, since reading `name` off it directly
  // would throw.
  const v = isRecord(value) ? value : {}
  return { name: readText(v.name), value: readText(v.value) }
}

export function readStanding(value: unknown): LevelStanding {
  const v = isRecord(value) ? value : {}
  // Guarded apart from `v`, because a valid record can still lack `max`.
  const max = isRecord(v.max) ? v.max : {}
  return {
    yue: figure(v.yue),
    yongjin: figure(v.yongjin),
    xiayigedengji: figure(v.xiayigedengji),
    haixuyaojihuo: figure(v.haixuyaojihuo),
    up: figure(v.up),
    max: { a: readText(max.a), b: readText(max.b), c: readText(max.c), d: readText(max.d) },
  }
}

function readRule(row: Record<string, unknown>): LevelRule {
  return {
    name: readText(row.name),
    class: readText(row.class),
    icon: readText(row.icon),
    activate: readText(row.activate),
    commission: readText(row.commission),
  }
}

export interface LevelSystem {
  standing: LevelStanding
  rules: LevelRule[]
}

export async function readSystemLevel(): Promise<Outcome<LevelSystem>> {
  return outcome(await http.post('/v1/home/systemLevel/read'), (r) => ({
    standing: readStanding(r.data),
    rules: readRows(r.levelList, readRule),
  }))
}

/** The upgrade request; its `msg` is shown whatever the code. */
export function levelUp(): Promise<ServerReply> {
  return http.post('/v1/home/systemLevel/up')
}
