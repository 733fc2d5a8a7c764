/*
 * LocalStore is run over an in-memory storage that can be told to refuse reads, writes or
 * removals. A file is one JSON object under the key 'save:' plus its name, and its elements are
 * that object's properties. Tests plant raw text or write through the store, then check both the
 * store's answer and the text left behind. Trouble shows as undefined from read and false from
 * write or erase, not as an exception.
 */
import { describe, expect, it } from 'vitest'
import { type KeyValueStorage, LocalStore } from '../../src/web/store'
import { FakeStorage } from './fakes'

describe('reading saved numbers', () => {
  // Just finite numbers inside an object count. 1e999 is valid JSON but parses to Infinity, so it
  // is refused. A stored 0 must come back as 0, so a plain truth test on the value would be wrong.
  // The cut-off text, the empty string and 'undefined' make JSON.parse throw, while 'null', '2'
  // and '[2]' parse but are not objects with elements.
  it.each<{ stored: string | null; read: number | undefined }>([
    { stored: null, read: undefined },
    { stored: '{"starprogress":2}', read: 2 },
    { stored: '{"starprogress":0}', read: 0 },
    { stored: '{"starprogress":-3.5}', read: -3.5 },
    { stored: '{"other":2}', read: undefined },
    { stored: '{"starprogress":"2"}', read: undefined },
    { stored: '{"starprogress":null}', read: undefined },
    { stored: '{"starprogress":true}', read: undefined },
    { stored: '{"starprogress":1e999}', read: undefined },
    { stored: '{"starprogress":[2]}', read: undefined },
    { stored: '{"starprogress":', read: undefined },
    { stored: '', read: undefined },
    { stored: 'undefined', read: undefined },
    { stored: '2', read: undefined },
    { stored: '[2]', read: undefined },
    { stored: 'null', read: undefined },
  ])('stored $stored reads $read', ({ stored, read }) => {
    const storage = new FakeStorage()
    // A null row leaves the key unset, which is a different case from a stored empty string.
    if (stored !== null) storage.items.set('save:Level1', stored)
    expect(new LocalStore(storage).read('Level1', 'starprogress')).toBe(read)
  })

  it('does not mistake what every object inherits for a saved element', () => {
    const storage = new FakeStorage()
    storage.items.set('save:f', '{}')
    const store = new LocalStore(storage)
    // An empty object still answers to toString and constructor through its prototype, and both
    // are functions rather than saved numbers.
    expect(store.read('f', 'toString')).toBeUndefined()
    expect(store.read('f', 'constructor')).toBeUndefined()
  })

  it('answers undefined when storage cannot be read at all', () => {
    const storage = new FakeStorage()
    storage.items.set('save:f', '{"e":1}')
    // The element is there with value 1, so undefined can come only from the refused read. The
    // null store below covers a page with no storage at all.
    storage.failGet = true
    expect(new LocalStore(storage).read('f', 'e')).toBeUndefined()
    expect(new LocalStore(null).read('f', 'e')).toBeUndefined()
  })
})

describe('writing saved numbers', () => {
  it('keeps one key per file, each element beside the others, and reads back what it wrote', () => {
    const storage = new FakeStorage()
    const store = new LocalStore(storage)
    expect(store.write('ship1', 'shipcollection', 1)).toBe(true)
    expect(store.write('coinsave', 'coingroup', 120)).toBe(true)
    expect(store.write('coinsave', 'other', 7)).toBe(true)
    // Writing an element again replaces 120 with 140 and must carry the neighbour 7 along, since
    // the whole file is one stored string.
    expect(store.write('coinsave', 'coingroup', 140)).toBe(true)
    expect([...storage.items.keys()].sort()).toEqual(['save:coinsave', 'save:ship1'])
    expect(JSON.parse(storage.items.get('save:coinsave')!)).toEqual({ coingroup: 140, other: 7 })
    // a second store over the same storage is the game after a reload
    const again = new LocalStore(storage)
    expect(again.read('coinsave', 'coingroup')).toBe(140)
    expect(again.read('ship1', 'shipcollection')).toBe(1)
  })

  // Text that holds no object is replaced by a new one with just e2. Where an object can be read,
  // even its unusable parts are kept: 'x' stays in the file although it would not read as a
  // number.
  it.each<{ name: string; before: string; after: Record<string, unknown> }>([
    { name: 'corrupt JSON', before: '{"e":', after: { e2: 5 } },
    { name: 'not an object', before: '[1,2]', after: { e2: 5 } },
    { name: 'a bare number', before: '9', after: { e2: 5 } },
    { name: 'junk beside a good number', before: '{"e":"x","k":3}', after: { e: 'x', k: 3, e2: 5 } },
  ])('a write over $name replaces only its element', ({ before, after }) => {
    const storage = new FakeStorage()
    storage.items.set('save:f', before)
    const store = new LocalStore(storage)
    expect(store.write('f', 'e2', 5)).toBe(true)
    expect(JSON.parse(storage.items.get('save:f')!)).toEqual(after)
    expect(store.read('f', 'e2')).toBe(5)
  })

  it('keeps an element named like an object internal as a plain element', () => {
    const store = new LocalStore(new FakeStorage())
    // On an ordinary object, assigning 4 to __proto__ is silently ignored, so the number would be
    // lost. Reading 4 back shows that it was stored as a property of its own.
    expect(store.write('f', '__proto__', 4)).toBe(true)
    expect(store.read('f', '__proto__')).toBe(4)
  })

  // Each row gives a function, so its storage is built inside the test. The NaN row has working
  // storage: the refusal must come from the value, which JSON would otherwise turn into null.
  it.each<{ name: string; storage: () => KeyValueStorage | null; value: number }>([
    {
      name: 'full storage',
      storage: () => Object.assign(new FakeStorage(), { failSet: true }),
      value: 1,
    },
    { name: 'no storage', storage: () => null, value: 1 },
    { name: 'a value that is not finite', storage: () => new FakeStorage(), value: Number.NaN },
    {
      name: 'storage that cannot even be read',
      storage: () => Object.assign(new FakeStorage(), { failGet: true, failSet: true }),
      value: 1,
    },
  ])('$name: the write answers false and the game goes on', ({ storage, value }) => {
    const store = new LocalStore(storage())
    expect(() => store.write('f', 'e', value)).not.toThrow()
    expect(store.write('f', 'e', value)).toBe(false)
  })

  it('a failed write leaves what was saved before', () => {
    const storage = new FakeStorage()
    const store = new LocalStore(storage)
    store.write('f', 'e', 1)
    // Refusal starts after the first write. The fake throws before it touches its map, so the old
    // text survives, and reading 1 shows that the store does not answer with the refused 2.
    storage.failSet = true
    expect(store.write('f', 'e', 2)).toBe(false)
    expect(store.read('f', 'e')).toBe(1)
  })
})

describe('erasing a saved number', () => {
  // Taking out the last element removes the key itself instead of leaving '{}'. Unreadable text is
  // left as it stands and still counts as success, because the element already reads as never
  // written.
  it.each<{ name: string; before: string | null; after: string | null }>([
    { name: 'the only element of its file', before: '{"e":1}', after: null },
    { name: 'one element beside others', before: '{"e":5,"k":9}', after: '{"k":9}' },
    { name: 'one element beside junk', before: '{"e":5,"x":"junk"}', after: '{"x":"junk"}' },
    { name: 'an element that is not there', before: '{"k":9}', after: '{"k":9}' },
    { name: 'a file never written', before: null, after: null },
    { name: 'an unreadable file', before: '{"e":', after: '{"e":' },
  ])('$name: it reads as never written and nothing else changes', ({ before, after }) => {
    const storage = new FakeStorage()
    if (before !== null) storage.items.set('save:f', before)
    const store = new LocalStore(storage)
    expect(store.erase('f', 'e')).toBe(true)
    expect(store.read('f', 'e')).toBeUndefined()
    // A missing map entry is undefined, so it is turned into null to match the table.
    expect(parsed(storage.items.get('save:f') ?? null)).toEqual(parsed(after))
  })

  it('gives a slot its state before a write back: a new slot is gone, an old one keeps its neighbours', () => {
    const storage = new FakeStorage()
    const store = new LocalStore(storage)
    store.write('highscore', 'story', 40)
    store.write('ship5', 'shipcollection', 1)
    store.write('highscore', 'endless', 7)
    // ship5 held one element, so its key goes. highscore still has story, so it is rewritten
    // without endless.
    expect(store.erase('ship5', 'shipcollection')).toBe(true)
    expect(store.erase('highscore', 'endless')).toBe(true)
    expect([...storage.items.keys()]).toEqual(['save:highscore'])
    expect(new LocalStore(storage).read('highscore', 'story')).toBe(40)
  })

  // The starting text picks the step that fails. With k beside e, erasing means storing a shorter
  // file, so failSet matters; with e alone it means removing the key, so failRemove does.
  it.each<{ name: string; fault: Partial<FakeStorage>; before: string }>([
    { name: 'storage that refuses to be read', fault: { failGet: true }, before: '{"e":1,"k":2}' },
    { name: 'storage that refuses a change', fault: { failSet: true }, before: '{"e":1,"k":2}' },
    { name: 'storage that refuses a removal', fault: { failRemove: true }, before: '{"e":1}' },
  ])('$name: the erase answers false and the file stays', ({ fault, before }) => {
    const storage = Object.assign(new FakeStorage(), fault)
    storage.items.set('save:f', before)
    expect(new LocalStore(storage).erase('f', 'e')).toBe(false)
    expect(storage.items.get('save:f')).toBe(before)
    expect(new LocalStore(null).erase('f', 'e')).toBe(false)
  })

  it('a write to storage that will not hand the file back fails rather than drop its other elements', () => {
    const storage = new FakeStorage()
    storage.items.set('save:highscore', '{"story":40}')
    storage.failGet = true
    // Storing would succeed here; only reading is refused. Treating that as an empty file would
    // save just endless and lose the story score of 40. Corrupt text differs: it can be read, and
    // is known to hold nothing usable.
    expect(new LocalStore(storage).write('highscore', 'endless', 9)).toBe(false)
    // Looking into the map directly avoids getItem, which still throws.
    expect(storage.items.get('save:highscore')).toBe('{"story":40}')
  })
})

/** A stored file as data, so key order does not matter; text that is not JSON as it stands. */
function parsed(text: string | null): unknown {
  // Null is kept apart from text, so a removed key cannot pass for a file that is still there.
  if (text === null) return null
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}
