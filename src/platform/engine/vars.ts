// Variables hold a number or a text, and may carry named children beside their own value:
// giving a child to a variable keeps the variable's own number.

export type Value = number | string

export class Var {
  private n = 0
  private s = ''
  private isText = false
  children: Map<string, Var> | null = null

  get num(): number {
    if (!this.isText) return this.n
    const v = Number(this.s)
    return Number.isFinite(v) ? v : 0
  }
  get text(): string {
    return this.isText ? this.s : formatNumber(this.n)
  }
  get holdsText(): boolean {
    return this.isText
  }
  set(v: Value): void {
    if (typeof v === 'number') {
      this.n = Number.isFinite(v) ? v : 0
      this.isText = false
    } else {
      this.s = v
      this.isText = true
    }
  }
  add(d: number): void {
    this.set(this.num + d)
  }
  child(name: string, create: boolean): Var | undefined {
    let c = this.children?.get(name)
    if (!c && create) {
      c = new Var()
      if (!this.children) this.children = new Map()
      this.children.set(name, c)
    }
    return c
  }
}

/** Numbers shown as text: whole numbers without a decimal point, others as JS prints them. */
export function formatNumber(n: number): string {
  return Object.is(n, -0) ? '0' : String(n)
}

/**
 * A set of named variables addressed by paths: "ShipUpgrades.Ship1.fire" names the child
 * `fire` of the child `Ship1` of `ShipUpgrades`. A name never set reads 0 or "".
 */
export class VarStore {
  // made with the first variable: most instances of most kinds never hold one
  private vars: Map<string, Var> | null = null
  /** Variables reached by a path with a dot, by that path: a frame need not cut it up again. */
  private paths: Map<string, Var> | null = null

  constructor(initial?: Readonly<Record<string, Value>>) {
    if (initial) for (const k in initial) this.set(k, initial[k]!)
  }

  private find(path: string, create: boolean): Var | undefined {
    const dot = path.indexOf('.')
    if (dot < 0) {
      let v = this.vars?.get(path)
      if (v === undefined && create) {
        v = new Var()
        this.vars ??= new Map()
        this.vars.set(path, v)
      }
      return v
    }
    // a variable once there stays there, so the path can be remembered
    const known = this.paths?.get(path)
    if (known !== undefined) return known
    const head = path.slice(0, dot)
    let v = this.vars?.get(head)
    if (!v) {
      if (!create) return undefined
      v = new Var()
      this.vars ??= new Map()
      this.vars.set(head, v)
    }
    let rest = path.slice(dot + 1)
    while (v && rest.length > 0) {
      const d = rest.indexOf('.')
      const name = d < 0 ? rest : rest.slice(0, d)
      v = v.child(name, create)
      rest = d < 0 ? '' : rest.slice(d + 1)
    }
    if (v !== undefined) {
      this.paths ??= new Map()
      this.paths.set(path, v)
    }
    return v
  }

  num(path: string): number {
    return this.find(path, false)?.num ?? 0
  }
  text(path: string): string {
    return this.find(path, false)?.text ?? ''
  }
  /** A variable's own value, a number or a text as it holds it; undefined for one never set. */
  value(path: string): Value | undefined {
    const v = this.find(path, false)
    if (v === undefined) return undefined
    return v.holdsText ? v.text : v.num
  }
  has(path: string): boolean {
    return this.find(path, false) !== undefined
  }
  set(path: string, v: Value): void {
    this.find(path, true)!.set(v)
  }
  add(path: string, d: number): void {
    this.find(path, true)!.add(d)
  }
  names(): string[] {
    return this.vars ? [...this.vars.keys()] : []
  }
  /** Every variable and child as path → value, for tests and the page's test handle. */
  dump(): Record<string, Value> {
    const out: Record<string, Value> = {}
    const walk = (prefix: string, v: Var): void => {
      out[prefix] = v.holdsText ? v.text : v.num
      if (v.children) for (const [k, c] of v.children) walk(prefix + '.' + k, c)
    }
    if (this.vars) for (const [k, v] of this.vars) walk(k, v)
    return out
  }
}
