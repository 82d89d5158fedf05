// Sound lengths read from MP3, WAV and Ogg files, for headless runs where nothing decodes audio.

const MP3_BITRATES: Record<string, number[]> = {
  "1-1": [0, 32, 64, 96, 128, 160, 192, 224, 256, 288, 320, 352, 384, 416, 448],
  "1-2": [0, 32, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320, 384],
  "1-3": [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  "2-1": [0, 32, 48, 56, 64, 80, 96, 112, 128, 144, 160, 176, 192, 224, 256],
  "2-2": [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
  "2-3": [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
// By the version bits: MPEG 2.5, reserved, MPEG 2, MPEG 1.
const MP3_RATES = [[11025, 12000, 8000], null, [22050, 24000, 16000], [44100, 48000, 32000]];

/**
 * Length is the whole frame in bytes, header included, so adding it to a frame's start gives the
 * next one. Samples are per channel.
 */
interface Mp3Frame {
  length: number;
  samples: number;
  rate: number;
}

/**
 * Null means no usable header at i, which both rejects a non-MP3 file and ends the walk over the
 * frames.
 */
function mp3Frame(b: Uint8Array, i: number): Mp3Frame | null {
  if (i + 4 > b.length || b[i] !== 0xff || (b[i + 1] & 0xe0) !== 0xe0) return null;
  const version = (b[i + 1] >> 3) & 3;
  const layer = 4 - ((b[i + 1] >> 1) & 3);
  const rate = MP3_RATES[version]?.[(b[i + 2] >> 2) & 3];
  const kbps = MP3_BITRATES[`${version === 3 ? 1 : 2}-${layer}`]?.[b[i + 2] >> 4];
  if (!rate || !kbps) return null;
  const pad = (b[i + 2] >> 1) & 1;
  const bps = kbps * 1000;
  if (layer === 1) return { length: (Math.floor((12 * bps) / rate) + pad) * 4, samples: 384, rate };
  const samples = layer === 3 && version !== 3 ? 576 : 1152;
  return { length: Math.floor(((samples / 8) * bps) / rate) + pad, samples, rate };
}

function mp3Duration(b: Uint8Array): number {
  let i = 0;
  if (b[0] === 0x49 && b[1] === 0x44 && b[2] === 0x33) {
    // ID3v2 tag: syncsafe size, plus a footer when flagged.
    i = 10 + ((b[6] << 21) | (b[7] << 14) | (b[8] << 7) | b[9]) + (b[5] & 0x10 ? 10 : 0);
  }
  const first = mp3Frame(b, i);
  if (!first) throw new Error("not an MP3 sound");
  // An encoder's Xing/Info frame holds no sound but knows the frame count.
  const head = String.fromCharCode(...b.subarray(i, Math.min(b.length, i + first.length)));
  // indexOf gives -1 for the absent name, so the larger value is the one found, or -1 for neither.
  const tag = Math.max(head.indexOf("Xing"), head.indexOf("Info"));
  const dv = new DataView(b.buffer, b.byteOffset, b.byteLength);
  // The lowest flag bit says that a frame count follows the flags. A count of 100 at 1152 samples
  // and 44100 Hz gives about 2.61 s without walking the file.
  if (tag > 0 && b[i + tag + 7] & 1) return (dv.getUint32(i + tag + 8) * first.samples) / first.rate;
  let samples = 0;
  if (tag > 0) i += first.length;
  // Stops at the first bytes that are no frame header, such as a tag at the end.
  for (let f = mp3Frame(b, i); f; f = mp3Frame(b, i)) {
    samples += f.samples;
    i += f.length;
  }
  return samples / first.rate;
}

const ascii = (b: Uint8Array, at: number, n: number) => String.fromCharCode(...b.subarray(at, at + n));

function wavDuration(b: Uint8Array): number {
  // The offset matters: the bytes may be a view into the middle of a larger buffer.
  const dv = new DataView(b.buffer, b.byteOffset, b.byteLength);
  let byteRate = 0;
  for (let i = 12; i + 8 <= b.length; ) {
    const id = ascii(b, i, 4);
    const size = dv.getUint32(i + 4, true);
    if (id === "fmt ") byteRate = dv.getUint32(i + 16, true);
    if (id === "data") {
      if (!byteRate) break;
      // A data size larger than the file is cut to the bytes present. 8000 bytes at 16000 per
      // second give 0.5 s.
      return Math.min(size, b.length - i - 8) / byteRate;
    }
    // Chunks are padded to an even length: a size of 5 moves on by 8 + 5 + 1 = 14.
    i += 8 + size + (size & 1);
  }
  throw new Error("WAV sound without format or data");
}

function oggDuration(b: Uint8Array): number {
  const dv = new DataView(b.buffer, b.byteOffset, b.byteLength);
  const text = ascii(b, 0, Math.min(b.length, 256));
  let rate = 0;
  // Stays 0 for Vorbis. Opus counts at 48 kHz and includes lead-in samples to drop: (48312 - 312)
  // / 48000 = 1 s.
  let preSkip = 0;
  const vorbis = text.indexOf("\x01vorbis");
  const opus = text.indexOf("OpusHead");
  if (vorbis >= 0) rate = dv.getUint32(vorbis + 12, true);
  else if (opus >= 0) [rate, preSkip] = [48000, dv.getUint16(opus + 10, true)];
  if (!rate) throw new Error("Ogg sound of an unknown codec");
  // The granule position of the last page counts every sample.
  for (let i = b.length - 14; i >= 0; i--) {
    // Searching from the end finds the last page first; starting 14 bytes before it leaves room
    // for the 8-byte position at i + 6.
    if (b[i] === 0x4f && ascii(b, i, 4) === "OggS") {
      return Math.max(0, Number(dv.getBigUint64(i + 6, true)) - preSkip) / rate;
    }
  }
  throw new Error("Ogg sound without pages");
}

/** Length in seconds of an MP3, WAV or Ogg file; throws when the bytes are none of these. */
export function audioDuration(bytes: Uint8Array): number {
  // MP3 comes last because it has no single magic value; mp3Duration itself throws when no frame
  // is found.
  const magic = ascii(bytes, 0, 4);
  if (magic === "RIFF" && ascii(bytes, 8, 4) === "WAVE") return wavDuration(bytes);
  if (magic === "OggS") return oggDuration(bytes);
  return mp3Duration(bytes);
}
