import { Mp3Encoder } from '@breezystack/lamejs'

/** Samples the encoder holds back before its first output: its look-ahead. */
export const ENCODER_DELAY = 576

// Every stream this module writes is MPEG-2 layer III, mono, at one bit rate, so each frame
// holds 576 samples and carries 9 bytes of side information after its 4-byte header.
const SAMPLES_PER_FRAME = 576
const SIDE_INFO = 9
const BITRATES = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160] as const
const SAMPLE_RATES: Record<number, number> = { 22050: 0, 24000: 1, 16000: 2 }
/** Where the tag's last field ends: header, side information, the counts and seek table, the extension. */
const TAG_END = 4 + SIDE_INFO + 120 + 36

/**
 * Samples encoded before a sound's start and after its end, and cut off again by the tag's
 * delay and padding: the encoder's first frames take several decibels off the upper bands of
 * whatever they hold, so they hold only this lead-in; and a loop meets its own other end at
 * both seams, so it joins itself as smoothly as it runs anywhere else.
 */
export const SEAM = 1152

export interface Mp3Options {
  kbps: number
  /** The lead-in and lead-out are the sound's own other end (else silence). */
  loop: boolean
}

/**
 * Mono MP3 from samples in -1..1 (clipped), led by an "Info" frame with the encoder's delay
 * and padding: decoders that read it (the browsers' among them) drop the silence the encoder
 * adds at both ends, so a sound starts on time and a loop meets itself without a gap.
 */
export function encodeMp3(samples: Float32Array, sampleRate: number, options: Mp3Options): Buffer {
  const rateIndex = SAMPLE_RATES[sampleRate]
  const bitrateIndex = BITRATES.indexOf(options.kbps as (typeof BITRATES)[number])
  if (rateIndex === undefined) throw new Error(`no MPEG-2 sample rate ${sampleRate}`)
  if (bitrateIndex <= 0) throw new Error(`no MPEG-2 layer III bit rate of ${options.kbps} kbit/s`)
  const n = samples.length
  if (n === 0) throw new Error('no samples to encode')
  const pcm = new Int16Array(n + 2 * SEAM)
  for (let i = 0; i < pcm.length; i++) {
    const at = i - SEAM
    if (!options.loop && (at < 0 || at >= n)) continue
    const s = Math.max(-1, Math.min(1, samples[((at % n) + n) % n]!))
    pcm[i] = Math.round(s * 32767)
  }

  const encoder = new Mp3Encoder(1, sampleRate, options.kbps)
  const parts: Uint8Array[] = []
  for (let i = 0; i < pcm.length; i += 1152) parts.push(encoder.encodeBuffer(pcm.subarray(i, i + 1152)))
  parts.push(encoder.flush())
  const audio = Buffer.concat(parts.map((p) => Buffer.from(p.buffer, p.byteOffset, p.byteLength)))

  // below 32 kbit/s the encoder lowers the sample rate on its own (another frame size, and a
  // delay in other units): such a stream is refused, not tagged wrongly
  if (frameLength(audio, 0) === 0 || audio[2]! >> 4 !== bitrateIndex || ((audio[2]! >> 2) & 3) !== rateIndex)
    throw new Error(`the encoder did not keep ${options.kbps} kbit/s at ${sampleRate} Hz`)
  const frames = frameOffsets(audio)
  const delay = ENCODER_DELAY + SEAM
  const padding = frames.length * SAMPLES_PER_FRAME - delay - n
  if (delay > 4095 || padding < 0 || padding > 4095)
    throw new Error(`delay ${delay} and padding ${padding} do not fit the tag`)
  const info = infoFrame(audio.subarray(0, 4), options.kbps, frames.length, audio.length, delay, padding)
  return Buffer.concat([info, audio])
}

/** Where each frame of a stream of this module's frames starts. */
export function frameOffsets(stream: Uint8Array): number[] {
  const out: number[] = []
  let at = 0
  while (at + 4 <= stream.length) {
    const len = frameLength(stream, at)
    if (len === 0) throw new Error(`no frame header at byte ${at}`)
    out.push(at)
    at += len
  }
  if (at !== stream.length) throw new Error('the stream ends inside a frame')
  return out
}

/** The length of the MPEG-2 layer III frame whose header starts at `at`, or 0 for none. */
export function frameLength(stream: Uint8Array, at: number): number {
  const b1 = stream[at + 1]!
  const b2 = stream[at + 2]!
  // sync, MPEG-2, layer III
  if (stream[at] !== 0xff || (b1 & 0xfe) !== 0xf2) return 0
  const kbps = BITRATES[b2 >> 4]
  const rate = Object.keys(SAMPLE_RATES).find((r) => SAMPLE_RATES[Number(r)] === ((b2 >> 2) & 3))
  if (!kbps || rate === undefined) return 0
  return Math.floor((72000 * kbps) / Number(rate)) + ((b2 >> 1) & 1)
}

/**
 * A frame of silence whose body is the "Info" tag: frame count, byte count, a seek table, and
 * the extension with the encoder's delay and padding in samples (12 bits each).
 */
function infoFrame(
  header: Uint8Array,
  kbps: number,
  frames: number,
  audioBytes: number,
  delay: number,
  padding: number,
): Buffer {
  // the stream's header without a CRC or padding slot, at the stream's bit rate if the tag fits
  // in such a frame, else at the lowest that holds it
  const head = Buffer.from(header)
  head[1] = head[1]! | 1
  let len = 0
  for (let b = BITRATES.indexOf(kbps as (typeof BITRATES)[number]); b < BITRATES.length; b++) {
    head[2] = (b << 4) | (head[2]! & 0x0c)
    len = frameLength(head, 0)
    if (len >= TAG_END) break
  }
  if (len < TAG_END) throw new Error('the tag fits no frame')
  const out = Buffer.alloc(len)
  head.copy(out, 0)
  let p = 4 + SIDE_INFO
  out.write('Info', p, 'latin1')
  out.writeUInt32BE(0x0f, p + 4) // frames, bytes, seek table, quality
  out.writeUInt32BE(frames, p + 8)
  out.writeUInt32BE(len + audioBytes, p + 12)
  // a constant bit rate: byte position grows with time
  for (let i = 0; i < 100; i++) out[p + 16 + i] = Math.floor((i * 256) / 100)
  out.writeUInt32BE(0, p + 116)
  p += 120
  out.write('LAME3.99r', p, 'latin1')
  out[p + 9] = 0x00 // tag revision 0, constant bit rate
  out[p + 10] = 0 // lowpass unknown
  out[p + 20] = Math.min(255, kbps)
  out[p + 21] = delay >> 4
  out[p + 22] = ((delay & 0xf) << 4) | (padding >> 8)
  out[p + 23] = padding & 0xff
  out.writeUInt32BE(len + audioBytes, p + 28) // music length
  out.writeUInt16BE(crc16(out, 0, p + 34), p + 34)
  return out
}

/** CRC-16 (polynomial 0x8005, reflected), as the tag's own check sum. */
export function crc16(bytes: Uint8Array, start: number, end: number): number {
  let crc = 0
  for (let i = start; i < end; i++) {
    crc ^= bytes[i]!
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1
  }
  return crc
}
