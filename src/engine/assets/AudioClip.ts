// A decoded sound: its length in seconds and whatever the audio backend plays it from
// (an AudioBuffer in the browser, nothing headless).

export class AudioClip {
  constructor(
    readonly name: string,
    readonly duration: number,
    readonly data: unknown = null,
  ) {}
}
