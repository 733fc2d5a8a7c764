// Candidate damage tables for the pilot to fly: the game's own table with some kinds, or whole
// families of kinds, set or scaled.
import { readFileSync } from 'node:fs'
import {
  DAMAGE,
  type DamageFamily,
  type DamageTable,
  DAMAGE_FAMILIES as GAME_FAMILIES,
  type LevelEase,
  type LevelKind,
} from '../../src/scenes/level'

/** The families a tuning moves together, as the levels ease them. */
export const DAMAGE_FAMILIES: Readonly<Record<string, readonly LevelKind[]>> = GAME_FAMILIES

export interface Candidate {
  /** What the command line called it. */
  name: string
  table: DamageTable
  /** An ease flown in place of each level's own (the levels' own without one). */
  ease?: LevelEase
}

const KINDS: readonly LevelKind[] = DAMAGE.map(([k]) => k)

function kindsNamed(name: string): readonly LevelKind[] {
  if (name === '' || name === 'all') return KINDS
  // an own property only: the table's prototype names no family (`constructor`, `__proto__`)
  if (Object.hasOwn(DAMAGE_FAMILIES, name)) return DAMAGE_FAMILIES[name]!
  const kind = KINDS.find((k) => k === name)
  if (kind) return [kind]
  throw new Error(
    `--damage: "${name}" is neither a kind of the damage table (${KINDS.join(', ')}) nor a family (${Object.keys(DAMAGE_FAMILIES).join(', ')}, all)`,
  )
}

function amount(term: string, text: string): number {
  const n = Number(text)
  if (text.trim() === '' || !Number.isFinite(n) || n < 0)
    throw new Error(`--damage: "${term}" wants a number of at least 0 after its name`)
  return n
}

/**
 * Reads one candidate: `game` for the table as it stands; terms separated by commas, each
 * `NAME=N` (that damage) or `NAME*F` (scaled by F, rounded to a whole hit point), NAME being a
 * kind, a family or `all` (also left out: `*0.7`), applied left to right; or a JSON file of
 * `{ "kind": damage }`.
 */
export function candidate(spec: string, readFile: (path: string) => string = readUtf8): Candidate {
  const values = new Map<LevelKind, number>(DAMAGE)
  if (spec.endsWith('.json')) {
    let data: unknown
    try {
      data = JSON.parse(readFile(spec))
    } catch (e) {
      throw new Error(`--damage: cannot read "${spec}": ${(e as Error).message}`)
    }
    if (typeof data !== 'object' || data === null || Array.isArray(data))
      throw new Error(`--damage: "${spec}" holds no object of kinds and damages`)
    for (const [name, v] of Object.entries(data))
      for (const k of kindsNamed(name)) values.set(k, amount(name, String(v)))
  } else if (spec !== 'game') {
    for (const raw of spec.split(',')) {
      const term = raw.trim()
      const m = /^([^=*]*)([=*])(.*)$/.exec(term)
      if (!m) throw new Error(`--damage: "${term}" is neither NAME=N nor NAME*F`)
      const [, name = '', op, text = ''] = m
      const n = amount(term, text)
      for (const k of kindsNamed(name.trim())) values.set(k, op === '=' ? n : Math.round(values.get(k)! * n))
    }
  }
  return { name: spec, table: KINDS.map((k) => [k, values.get(k)!] as const) }
}

/**
 * Reads an ease to fly in place of each flown level's own: terms separated by commas, each
 * `FAMILY*F` (that family's factor) or `all*F` (every other hit's), so that a level's row can be
 * searched without editing it. The table is the game's.
 */
export function easeCandidate(spec: string): Candidate {
  const ease: LevelEase = {}
  for (const raw of spec.split(',')) {
    const term = raw.trim()
    const m = /^(\w+)\*(.*)$/.exec(term)
    if (!m) throw new Error(`--ease: "${term}" is not FAMILY*F or all*F`)
    const [, name = '', text = ''] = m
    const f = amount(term, text)
    if (name === 'all') ease.damageFactor = f
    else if (Object.hasOwn(GAME_FAMILIES, name))
      ease.familyFactors = { ...ease.familyFactors, [name as DamageFamily]: f }
    else
      throw new Error(
        `--ease: "${name}" is neither a family (${Object.keys(GAME_FAMILIES).join(', ')}) nor all`,
      )
  }
  return { name: `ease ${spec}`, table: DAMAGE, ease }
}

function readUtf8(path: string): string {
  return readFileSync(path, 'utf8')
}

/** The table's kinds and damages as a candidate spec that gives it again. */
export function spec(table: DamageTable): string {
  return table.map(([k, v]) => `${k}=${v}`).join(',')
}
