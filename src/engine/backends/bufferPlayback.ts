// Playing a decoded buffer through a gain node, the same in the browser and on hosts with Web Audio.

interface BufferSource<B, G> {
  buffer: B | null;
  loop?: boolean;
  connect(to: G): unknown;
  disconnect(): void;
  start(when?: number, offset?: number): void;
  stop(when?: number): void;
}

/** Starts `buffer` at `offset` seconds (clamped to its end) into `gain`. */
export function startBuffer<B extends { duration: number }, G, S extends BufferSource<B, G>>(
  ctx: { createBufferSource(): S },
  buffer: B,
  loop: boolean,
  gain: G,
  offset: number,
): S {
  const source = ctx.createBufferSource();
  source.buffer = buffer;
  source.loop = loop;
  source.connect(gain);
  source.start(0, Math.min(offset, buffer.duration));
  return source;
}

export function stopBuffer(source: { stop(): void; disconnect(): void }): void {
  try {
    source.stop();
  } catch {
    // Already ended on its own.
  }
  source.disconnect();
}
