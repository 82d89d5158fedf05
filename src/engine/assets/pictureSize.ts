// Picture sizes read from file headers, for headless runs where nothing decodes pixels.

export interface PictureSize {
  width: number;
  height: number;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** A length attribute in user units; other units and percentages count as absent. */
function svgLength(tag: string, name: string): number | null {
  const m = new RegExp(`\\s${name}\\s*=\\s*["']\\s*([0-9.]+)\\s*(px)?\\s*["']`).exec(tag);
  const v = m ? Number(m[1]) : Number.NaN;
  return Number.isFinite(v) && v > 0 ? v : null;
}

function svgSize(text: string): PictureSize {
  const tag = /<svg\b[^>]*>/i.exec(text)?.[0];
  if (!tag) throw new Error("not an SVG picture");
  let width = svgLength(tag, "width");
  let height = svgLength(tag, "height");
  const box = /\sviewBox\s*=\s*["']([^"']*)["']/
    .exec(tag)?.[1]
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  if (box?.length === 4 && box[2] > 0 && box[3] > 0) {
    const [, , bw, bh] = box;
    if (width === null && height === null) [width, height] = [bw, bh];
    else if (width === null) width = (height! * bw) / bh;
    else if (height === null) height = (width * bh) / bw;
  }
  // Browsers give a picture without any size the default 300 × 150.
  return { width: width ?? 300, height: height ?? 150 };
}

function pngSize(bytes: Uint8Array): PictureSize {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const ihdr = String.fromCharCode(...bytes.subarray(12, 16));
  if (bytes.length < 24 || ihdr !== "IHDR") throw new Error("PNG picture without a header");
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

function jpegSize(bytes: Uint8Array): PictureSize {
  let i = 2;
  while (i + 9 < bytes.length) {
    if (bytes[i] !== 0xff) throw new Error("broken JPEG picture");
    const marker = bytes[i + 1];
    const length = (bytes[i + 2] << 8) | bytes[i + 3];
    // Start-of-frame markers carry the size; C4, C8 and CC share the range but are tables.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { height: (bytes[i + 5] << 8) | bytes[i + 6], width: (bytes[i + 7] << 8) | bytes[i + 8] };
    }
    i += 2 + length;
  }
  throw new Error("JPEG picture without a frame header");
}

/** Size of an SVG, PNG or JPEG file; throws when the bytes are none of these. */
export function pictureSize(bytes: Uint8Array): PictureSize {
  if (PNG_SIGNATURE.every((b, i) => bytes[i] === b)) return pngSize(bytes);
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return jpegSize(bytes);
  return svgSize(new TextDecoder().decode(bytes));
}
