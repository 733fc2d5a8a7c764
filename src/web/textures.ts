// The pictures on the GPU: each file's texture once it has arrived, which file a kind's
// animation frame shows, the pictures a looping kind carries in its layer, and putting a
// scene's pictures on the GPU as it starts.
import { ImageSource, Texture } from 'pixi.js'
import { isBackdrop, isSolidBackdrop, PICTURES, picture, pictureFile, pictureFrames } from '../assets'
import type { KindDef, SceneDef } from '../platform/engine'
import type { Decoded } from './decoder'
import { pictureDrawn } from './trim'

/** The files of the backdrops that are see-through in places: drawn as their drawn part only. */
let seeThrough: Set<string> | undefined
export function seeThroughBackdrop(file: string): boolean {
  seeThrough ??= new Set(
    PICTURES.filter((p) => isBackdrop(p.key) && !isSolidBackdrop(p.key)).flatMap((p) =>
      pictureFrames(p).map((f) => f.file),
    ),
  )
  return seeThrough.has(file)
}

// A scene's files follow from its definition alone, and the page asks for them in every frame
// (is the scene's every picture in?): worked out once per definition, not once per frame.
const filesOfScene = new WeakMap<SceneDef, string[]>()

/** Every picture file that the sprite kinds of a scene can show, each once: the same list each time, to be read only. */
export function scenePictureFiles(def: SceneDef): string[] {
  const known = filesOfScene.get(def)
  if (known !== undefined) return known
  const out = new Set<string>()
  for (const k of def.kinds) {
    if (k.type !== 'sprite') continue
    const pic = picture(k.name)
    if (!pic) continue
    for (const f of pictureFrames(pic)) out.add(f.file)
  }
  const files = [...out]
  filesOfScene.set(def, files)
  return files
}

/** What can put a picture on the GPU ahead of its first drawing (the renderer's texture system). */
interface Uploader {
  initSource?: (source: Texture['source']) => unknown
}

/** The textures of the pictures loaded so far, by file, and what is worked out from their names. */
export class Textures {
  private readonly byFile = new Map<string, Texture>()
  // Names of pictures are worked out from texts: each text once, not in every frame in which
  // an animation steps on.
  private readonly frameFiles = new Map<string, Map<string, Map<number, string | null>>>()
  private readonly carriedOf = new Map<KindDef, Texture[]>()
  private readonly drawnOf = new Map<string, readonly number[]>()

  /** `trim`: see-through backdrops' drawn parts are worked out, to draw only those. */
  constructor(private readonly trim = true) {}

  /**
   * Loads one picture. One that fails to load is drawn as a placeholder; it never stops the
   * game (the caller reports it).
   */
  async load(file: string, decoded: Promise<Decoded>): Promise<void> {
    const { bitmap: resource, drawn } = await decoded
    const source = new ImageSource({ resource, alphaMode: 'premultiply-alpha-on-upload', label: file })
    if (this.trim && seeThroughBackdrop(file)) {
      // worked out where it was decoded, or else here
      const rects = drawn ?? pictureDrawn(resource)
      if (rects) this.drawnOf.set(file, rects)
    }
    this.byFile.set(file, new Texture({ source, label: file }))
  }

  /**
   * Where a see-through backdrop's picture draws anything: rectangles in texels (`drawnRects`),
   * or undefined for a picture drawn whole (an opaque one, or one whose texels could not be read).
   */
  drawn(file: string): readonly number[] | undefined {
    return this.drawnOf.get(file)
  }

  /** A file's texture, if it has arrived. */
  get(file: string): Texture | undefined {
    return this.byFile.get(file)
  }

  /** The file that shows a frame of a kind's animation (as `pictureFile`), remembered. */
  frameFile(kind: string, anim: string, frame: number): string | undefined {
    let byAnim = this.frameFiles.get(kind)
    if (byAnim === undefined) {
      byAnim = new Map()
      this.frameFiles.set(kind, byAnim)
    }
    let files = byAnim.get(anim)
    if (files === undefined) {
      files = new Map()
      byAnim.set(anim, files)
    }
    let file = files.get(frame)
    if (file === undefined) {
      file = pictureFile(kind, anim, frame) ?? null
      files.set(frame, file)
    }
    return file ?? undefined
  }

  /** The pictures a kind shows in a loop (those loaded), or none for a still one. */
  carried(k: KindDef): Texture[] {
    let out = this.carriedOf.get(k)
    if (out !== undefined) return out
    out = []
    const pic = picture(k.name)
    // one that plays once and goes (an explosion) is laid out again soon enough anyway
    const animated = Object.values(k.animations).some((a) => a.frames > 1 && a.fps > 0 && a.loop)
    if (pic && animated) {
      for (const f of pictureFrames(pic)) {
        const tex = this.byFile.get(f.file)
        if (tex) out.push(tex)
      }
    }
    // a picture that has not arrived is carried once it has
    if (out.length === (pic && animated ? pictureFrames(pic).length : 0)) this.carriedOf.set(k, out)
    return out
  }

  /**
   * Puts every picture the scene's kinds can show on the GPU now, while the scene starts,
   * rather than in whichever busy frame first draws it (a boss, an explosion).
   */
  upload(gpu: Uploader, def: SceneDef): void {
    if (typeof gpu.initSource !== 'function') return
    for (const file of scenePictureFiles(def)) {
      const tex = this.byFile.get(file)
      if (tex) gpu.initSource(tex.source)
    }
  }
}
