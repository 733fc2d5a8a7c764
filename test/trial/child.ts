import type { ChildProcess } from 'node:child_process'

/** A child process's output as it comes, stdout and stderr in one, and waits on it. */
export interface Printed {
  /** All it has printed so far. */
  text(): string
  /**
   * Waits for `wanted` in what it prints, at most `within` ms, saying what it waited for. A child
   * that exits first fails the wait at once, with what it printed: it will print no more.
   */
  waitFor(wanted: string, within: number): Promise<void>
}

export function printedBy(child: ChildProcess): Printed {
  let out = ''
  const take = (d: Buffer) => {
    out += d.toString()
  }
  child.stdout?.on('data', take)
  child.stderr?.on('data', take)
  // its last words may still be in the pipes when it exits: 'close' comes after them
  const closed = new Promise<string>((done) =>
    child.once('close', (code, signal) => done(`exited (${code ?? signal})`)),
  )
  return {
    text: () => out,
    waitFor(wanted, within) {
      return new Promise((done, fail) => {
        let settled = false
        const settle = (error?: Error) => {
          if (settled) return
          settled = true
          clearTimeout(timer)
          child.stdout?.off('data', look)
          child.stderr?.off('data', look)
          if (error) fail(error)
          else done()
        }
        const timer = setTimeout(
          () => settle(new Error(`waited ${within / 1000} s for "${wanted}"; printed:\n${out}`)),
          within,
        )
        const look = () => {
          if (out.includes(wanted)) settle()
        }
        child.stdout?.on('data', look)
        child.stderr?.on('data', look)
        closed.then((how) => {
          look()
          settle(new Error(`${how} before printing "${wanted}"; printed:\n${out}`))
        })
        look()
      })
    },
  }
}
