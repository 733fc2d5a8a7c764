// Trigger-once conditions of one scene: each has a slot of its own (given when the scene is
// defined) holding the last frames it was tested in, so it holds only on the first frame of an
// unbroken run of frames in which it is tested. The frames are the scene's own: a scene paused
// under another sees an unbroken run when it resumes.
export class OnceTriggers {
  private readonly last: Int32Array
  private readonly prev: Int32Array
  constructor(count: number) {
    this.last = new Int32Array(count).fill(-10)
    this.prev = new Int32Array(count).fill(-10)
  }

  /** True unless this trigger was tested in the frame before `frameNo`. */
  test(slot: number, frameNo: number): boolean {
    if (this.last[slot] !== frameNo) {
      this.prev[slot] = this.last[slot]!
      this.last[slot] = frameNo
    }
    return this.prev[slot] !== frameNo - 1
  }
}
