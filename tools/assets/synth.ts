/*
 * Turns a sound recipe into mono samples at one fixed rate. synthesise picks a generator by the
 * recipe's type; the generator fills a new buffer from oscillators, seeded noise and envelopes,
 * and normalise then scales it in place to a set peak. The one-shots also pass through declick,
 * while rumble and song skip it because a fade at the ends would leave a dip at the loop point.
 * The order of the random draws is part of the result: an added or moved draw changes the sound
 * that follows.
 */
import type { SoundRecipe } from '../../src/assets/catalogue'
import { rng } from './noise'

export const SAMPLE_RATE = 22050

type Wave = 'square' | 'saw' | 'triangle' | 'sine'

/**
 * Note 69 is 440 Hz and 12 notes double the frequency, so 81 gives 880 and 57 gives 220.
 */
const midiHz = (m: number): number => 440 * 2 ** ((m - 69) / 12)

/** One sample of a waveform at `phase` cycles. */
function osc(wave: Wave, phase: number, duty = 0.5): number {
  // Subtracting the floor wraps any phase into 0..1, negative ones too: -0.25 becomes 0.75.
  const p = phase - Math.floor(phase)
  switch (wave) {
    case 'square':
      return p < duty ? 1 : -1
    case 'saw':
      return 2 * p - 1
    case 'triangle':
      // Rises from -1 at p = 0 to 1 at p = 0.5, then falls back, crossing zero at 0.25 and 0.75.
      return p < 0.5 ? 4 * p - 1 : 3 - 4 * p
    default:
      return Math.sin(p * Math.PI * 2)
  }
}

/** One-pole low-pass coefficient for a cut-off in Hz. */
const lowpassK = (hz: number): number => 1 - Math.exp((-2 * Math.PI * hz) / SAMPLE_RATE)

function normalise(buf: Float32Array, peak: number): Float32Array {
  let max = 0
  for (const v of buf) max = Math.max(max, Math.abs(v))
  // A silent buffer is left alone, as 0 / 0 would fill it with NaN.
  if (max > 0) for (let i = 0; i < buf.length; i++) buf[i] = (buf[i]! / max) * peak
  return buf
}

/** Short fades at both ends so a one-shot never clicks. */
function declick(buf: Float32Array, ms = 3): Float32Array {
  // Half the length is the cap, so the two fades cannot overlap in a very short buffer. At 3 ms n
  // is 66, and the gain at i = 0 is zero, so the outermost samples become exactly silent.
  const n = Math.min(buf.length >> 1, Math.round((SAMPLE_RATE * ms) / 1000))
  for (let i = 0; i < n; i++) {
    buf[i] = buf[i]! * (i / n)
    buf[buf.length - 1 - i] = buf[buf.length - 1 - i]! * (i / n)
  }
  return buf
}

export function synthesise(recipe: SoundRecipe): Float32Array {
  switch (recipe.type) {
    case 'chirp':
      return chirp(recipe)
    case 'boom':
      return boom(recipe)
    case 'rumble':
      return rumble(recipe)
    case 'arp':
      return arp(recipe)
    case 'piano':
      return piano(recipe)
    case 'song':
      return song(recipe)
  }
}

function chirp(r: Extract<SoundRecipe, { type: 'chirp' }>): Float32Array {
  const n = Math.round(r.dur * SAMPLE_RATE)
  const out = new Float32Array(n)
  const noise = rng(Math.round(r.from))
  let phase = 0
  let phase2 = 0
  let lp = 0
  const k = lowpassK(6000)
  for (let i = 0; i < n; i++) {
    const t = i / n
    // Glides by equal ratios, not equal steps in Hz: from 400 to 1600 passes 800 halfway. This
    // needs a non-zero start.
    let f = r.from * (r.to / r.from) ** t
    if (r.vibrato) f *= 1 + 0.06 * Math.sin(2 * Math.PI * r.vibrato * (i / SAMPLE_RATE))
    // Phase is summed sample by sample because f keeps changing; multiplying f by the elapsed time
    // would bend the pitch wrongly.
    phase += f / SAMPLE_RATE
    phase2 += (f * (1 + (r.detune ?? 0))) / SAMPLE_RATE
    let v = osc(r.wave, phase, 0.35)
    if (r.detune) v = 0.6 * v + 0.6 * osc(r.wave, phase2, 0.35)
    if (r.noise) v = v * (1 - r.noise) + (noise() * 2 - 1) * r.noise
    // A 3 ms attack stops the onset from clicking, and the squared fall brings the level towards
    // zero by the end.
    const env = Math.min(1, i / (SAMPLE_RATE * 0.003)) * (1 - t) ** 2
    lp += (v - lp) * k
    out[i] = lp * env
  }
  return declick(normalise(out, 0.55))
}

function boom(r: Extract<SoundRecipe, { type: 'boom' }>): Float32Array {
  const n = Math.round(r.dur * SAMPLE_RATE)
  const out = new Float32Array(n)
  const noise = rng(r.seed)
  let lp1 = 0
  let lp2 = 0
  let phase = 0
  for (let i = 0; i < n; i++) {
    const s = i / SAMPLE_RATE
    const t = i / n
    // The noise starts bright and dulls quickly: with bright at 1 the cut-off is 7200 Hz at first
    // and about 3050 Hz after 0.1 s.
    const cutoff = 200 + r.bright * 7000 * Math.exp(-s * 9)
    const k = lowpassK(cutoff)
    const white = noise() * 2 - 1
    lp1 += (white - lp1) * k
    // A second pass through the same filter makes the roll-off steeper than one pole gives.
    lp2 += (lp1 - lp2) * k
    // Random single-sample pops, about 88 a second at the start and thinning to none. The extra
    // draw happens only on a pop.
    const crackle = noise() < 0.004 * (1 - t) ? (noise() * 2 - 1) * 0.8 : 0
    phase += (r.thump * (1.6 - t)) / SAMPLE_RATE
    const thump = Math.sin(phase * Math.PI * 2) * Math.exp(-s * 7)
    // Scaling the decay by the duration leaves the noise at e^-5, under 1%, at the end of any
    // length. The thump keeps its own decay outside this envelope.
    const env = Math.min(1, s / 0.004) * Math.exp(-s * (5 / r.dur))
    out[i] = (lp2 * 1.6 + crackle) * env + thump * 0.8
  }
  return declick(normalise(out, 0.9), 6)
}

/** Crossfades the tail of an over-long render into its head, so it loops without a seam. */
function loopSeamless(buf: Float32Array, length: number): Float32Array {
  const x = buf.length - length
  const out = buf.slice(0, length)
  for (let i = 0; i < x; i++) {
    // At a = 0 the output is purely buf[length], the sample that followed the loop's last one, so
    // the wrap carries on unbroken. By the end of the fade the head has taken over.
    const a = i / x
    // Equal-power fade suits noise, which is what these loops are made of.
    out[i] = out[i]! * Math.sin((a * Math.PI) / 2) + buf[length + i]! * Math.cos((a * Math.PI) / 2)
  }
  return out
}

function rumble(r: Extract<SoundRecipe, { type: 'rumble' }>): Float32Array {
  const length = Math.round(r.dur * SAMPLE_RATE)
  const fade = Math.round(0.4 * SAMPLE_RATE)
  const n = length + fade
  const buf = new Float32Array(n)
  const noise = rng(r.seed)
  // Whole numbers of cycles over the loop keep the hum and its wobble continuous.
  const hum = Math.round(r.base * r.dur) / r.dur
  // A 5 s loop gets round(3.75) / 5 = 0.8 Hz, four full wobbles.
  const wobble = Math.round(0.75 * r.dur) / r.dur
  let brown = 0
  let lp = 0
  const k = lowpassK(380)
  for (let i = 0; i < n; i++) {
    const s = i / SAMPLE_RATE
    // Summed noise would wander without limit; the 0.985 leak pulls it back towards zero.
    brown = brown * 0.985 + (noise() * 2 - 1) * 0.15
    lp += (brown - lp) * k
    const lfo = 0.8 + 0.2 * Math.sin(2 * Math.PI * wobble * s)
    const tone = Math.sin(2 * Math.PI * hum * s) * 0.35 + Math.sin(2 * Math.PI * hum * 2 * s) * 0.15
    buf[i] = (lp * 2.2 + tone) * lfo
  }
  // Normalising comes after the crossfade, which can raise the level: the hum is in step at both
  // ends, so the two gains add up to as much as 1.41.
  return normalise(loopSeamless(buf, length), 0.7)
}

function arp(r: Extract<SoundRecipe, { type: 'arp' }>): Float32Array {
  const total = r.step * r.notes.length + r.tail
  const n = Math.round(total * SAMPLE_RATE)
  const out = new Float32Array(n)
  r.notes.forEach((note, idx) => {
    const start = Math.round(idx * r.step * SAMPLE_RATE)
    const last = idx === r.notes.length - 1
    // Each note rings through the following step and overlaps its neighbour; the last one also
    // gets the tail.
    const len = Math.round((last ? r.step + r.tail : r.step * 2) * SAMPLE_RATE)
    const f = midiHz(note)
    for (let i = 0; i < len && start + i < n; i++) {
      const s = i / SAMPLE_RATE
      const env = Math.min(1, s / 0.003) * Math.exp(-s * (last ? 5 : 14))
      const v = osc(r.wave, f * s, 0.25) * 0.7 + osc('sine', 2 * f * s) * 0.2
      out[start + i] = out[start + i]! + v * env
    }
  })
  // A short echo makes the pickups sparkle.
  const d = Math.round(0.09 * SAMPLE_RATE)
  // Reads samples that already hold echo, so the repeats feed back at 0.3, 0.09, 0.027 and so on.
  // The loop must run forwards for this.
  for (let i = d; i < n; i++) out[i] = out[i]! + out[i - d]! * 0.3
  return declick(normalise(out, 0.7))
}

function piano(r: Extract<SoundRecipe, { type: 'piano' }>): Float32Array {
  const total = r.step * r.notes.length + r.tail
  const n = Math.round(total * SAMPLE_RATE)
  const out = new Float32Array(n)
  const noise = rng(5)
  r.notes.forEach((note, idx) => {
    const start = Math.round(idx * r.step * SAMPLE_RATE)
    const f = midiHz(note)
    for (let i = 0; start + i < n; i++) {
      const s = i / SAMPLE_RATE
      const env = Math.min(1, s / 0.002) * Math.exp(-s * 2.6)
      // Stops a note once it is inaudible, after about 3.5 s. The envelope is also zero at the
      // first sample, so without the time check each note would end at once.
      if (s > 0.01 && env < 1e-4) break
      let v = 0
      // Five partials, each weaker and faster to die than the one below, and slightly sharp as
      // stiff strings are: the fifth by 1%.
      for (let h = 1; h <= 5; h++)
        v += Math.sin(2 * Math.PI * f * h * (1 + 0.0004 * h * h) * s) * (1 / h) * Math.exp(-s * h * 0.8)
      const hammer = s < 0.01 ? (noise() * 2 - 1) * (1 - s / 0.01) * 0.3 : 0
      out[start + i] = out[start + i]! + (v + hammer) * env
    }
  })
  // Hollow echo for the eerie tail.
  const d = Math.round(0.23 * SAMPLE_RATE)
  for (let i = d; i < n; i++) out[i] = out[i]! + out[i - d]! * 0.38
  return declick(normalise(out, 0.75), 8)
}

/**
 * Semitones above the root for each degree. The midi helper in song relies on exactly seven
 * entries.
 */
const SCALES = {
  minor: [0, 2, 3, 5, 7, 8, 10],
  major: [0, 2, 4, 5, 7, 9, 11],
  dorian: [0, 2, 3, 5, 7, 9, 10],
  phrygian: [0, 1, 3, 5, 7, 8, 10],
} as const

/**
 * A chiptune loop: lead, bass, a quiet arpeggio and drums, composed from a seed
 * over a chord cycle. Notes are written into a ring buffer the length of the
 * loop, so whatever rings past the end sounds again at the start.
 */
function song(r: Extract<SoundRecipe, { type: 'song' }>): Float32Array {
  const beat = 60 / r.bpm
  const sixteenth = beat / 4
  const steps = r.bars * 16
  const n = Math.round(steps * sixteenth * SAMPLE_RATE)
  const out = new Float32Array(n)
  const rand = rng(r.seed)
  const scale = SCALES[r.scale]
  // Degrees count from 0 and may be negative: in minor, degree -2 at octave 1 drops an octave and
  // takes entry 5, giving root + 8. The double modulo keeps the index in 0..6.
  const midi = (degree: number, octave: number) =>
    r.root + 12 * (octave + Math.floor(degree / 7)) + scale[((degree % 7) + 7) % 7]!

  const add = (
    startStep: number,
    lengthSteps: number,
    note: number,
    wave: Wave,
    gain: number,
    opts: { duty?: number; decay?: number; slide?: number } = {},
  ) => {
    const start = Math.round(startStep * sixteenth * SAMPLE_RATE)
    const len = Math.round(lengthSteps * sixteenth * SAMPLE_RATE)
    const rel = Math.round(0.03 * SAMPLE_RATE)
    const f = midiHz(note)
    let phase = 0
    for (let i = 0; i < len + rel; i++) {
      const s = i / SAMPLE_RATE
      // With a decay the note dies away like a pluck; without one, or with 0, it settles at 75%
      // and holds.
      const sustain = opts.decay ? Math.exp(-s * opts.decay) : 0.75 + 0.25 * Math.exp(-s * 8)
      const release = i < len ? 1 : 1 - (i - len) / rel
      const env = Math.min(1, s / 0.004) * sustain * release
      // A slide of 0.03 starts the note 3% sharp and lets it fall to pitch in roughly a tenth of a
      // second.
      const fr = opts.slide ? f * (1 + opts.slide * Math.exp(-s * 30)) : f
      phase += fr / SAMPLE_RATE
      const j = (start + i) % n
      out[j] = out[j]! + osc(wave, phase, opts.duty ?? 0.5) * env * gain
    }
  }

  const noiseHit = (step: number, dur: number, gain: number, cutoff: number, seed: number, tone = 0) => {
    const start = Math.round(step * sixteenth * SAMPLE_RATE)
    const len = Math.round(dur * SAMPLE_RATE)
    // Each hit has its own generator, so changing the drums leaves the draws that shape the melody
    // untouched.
    const noise = rng(seed)
    let lp = 0
    let prev = 0
    const k = lowpassK(cutoff)
    for (let i = 0; i < len; i++) {
      const s = i / SAMPLE_RATE
      const white = noise() * 2 - 1
      lp += (white - lp) * k
      // Cut-offs above 4 kHz mean a hat: keep the top, drop the body.
      const v = cutoff > 4000 ? white - prev : lp
      prev = white
      const env = Math.exp((-s * 5) / dur)
      const body = tone ? Math.sin(2 * Math.PI * tone * s) * 0.5 : 0
      const j = (start + i) % n
      out[j] = out[j]! + (v + body) * env * gain
    }
  }

  const kick = (step: number) => {
    const start = Math.round(step * sixteenth * SAMPLE_RATE)
    const len = Math.round(0.16 * SAMPLE_RATE)
    let phase = 0
    for (let i = 0; i < len; i++) {
      const s = i / SAMPLE_RATE
      // The pitch drops from 155 Hz towards 45 Hz, which gives the drum its punch.
      phase += (45 + 110 * Math.exp(-s * 30)) / SAMPLE_RATE
      const j = (start + i) % n
      out[j] = out[j]! + Math.sin(phase * Math.PI * 2) * Math.exp(-s * 18) * 0.55
    }
  }

  // Two rhythm motifs (16 steps each), reused so the tune has a shape.
  const motif = () => {
    const hits: { at: number; len: number }[] = []
    let at = 0
    while (at < 16) {
      const len = rand() < 0.55 ? 2 : rand() < 0.6 ? 1 : rand() < 0.7 ? 4 : 3
      // About one hit in five becomes a rest, but never the first. The draw comes before the test
      // of at, so it is used up either way. Lengths are cut at the bar's end.
      if (rand() < 0.82 || at === 0) hits.push({ at, len: Math.min(len, 16 - at) })
      at += len
    }
    return hits
  }
  const motifs = [motif(), motif()]
  let degree = 2
  for (let bar = 0; bar < r.bars; bar++) {
    const chord = r.chords[bar % r.chords.length]!
    const tones = [chord, chord + 2, chord + 4]
    // Motifs alternate in pairs of bars: 0 and 1 use the first, 2 and 3 the second.
    const shape = motifs[Math.floor(bar / 2) % 2]!
    for (const { at, len } of shape) {
      const strong = at % 4 === 0
      if (strong) {
        // Land on the chord tone nearest the line.
        let best = tones[0]!
        // Tries each tone in three octaves: with chord 0 and the line at 6, the tone 0 raised to 7
        // beats 4. On a tie the earlier candidate stays.
        for (const t of tones)
          for (const o of [-7, 0, 7]) if (Math.abs(t + o - degree) < Math.abs(best - degree)) best = t + o
        degree = best
      } else degree += rand() < 0.5 ? (rand() < 0.5 ? -1 : 1) : rand() < 0.5 ? -2 : 2
      degree = Math.max(-2, Math.min(9, degree))
      // The last bar resolves to the root so the loop closes on home.
      const note = bar === r.bars - 1 && at >= 12 ? midi(0, 1) : midi(degree, 1)
      add(bar * 16 + at, len, note, r.lead, 0.2, { duty: 0.25, slide: rand() < 0.15 ? 0.03 : 0 })
    }
    // Bass in eighths: root, root, fifth, root an octave up.
    const pattern = [0, 0, 4, 0, 0, 7, 4, 0]
    // Here 7 is a marker for the root one octave higher, not a scale degree to add.
    pattern.forEach((p, i) => {
      add(bar * 16 + i * 2, 2, midi(chord + (p === 7 ? 0 : p), p === 7 ? -1 : -2), 'triangle', 0.32, {
        decay: 5,
      })
    })
    // Quiet arpeggio in sixteenths.
    for (let i = 0; i < 16; i++)
      add(bar * 16 + i, 1, midi(tones[i % 3]!, 0), 'square', 0.06, { duty: 0.125, decay: 20 })
    if (r.drums !== 'none') {
      for (let b = 0; b < 4; b++) {
        const step = bar * 16 + b * 4
        if (b === 0 || (b === 2 && r.drums === 'full')) kick(step)
        if (b === 1 || b === 3)
          noiseHit(step, 0.14, r.drums === 'full' ? 0.35 : 0.22, 2500, r.seed + step, 190)
        for (const off of r.drums === 'full' ? [0, 2] : [2])
          noiseHit(step + off, 0.035, 0.12, 8000, r.seed * 3 + step + off)
      }
    }
  }
  // Squashes the summed voices smoothly below 1 instead of clipping them, so it has to follow the
  // last note written.
  for (let i = 0; i < n; i++) out[i] = Math.tanh(out[i]! * 1.3)
  return normalise(out, 0.85)
}
