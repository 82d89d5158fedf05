// Synthesises every clip of the "audios" bundle into assets/audios/<name>.mp3.
// Run: npm run sound. Needs the `lame` MP3 encoder on PATH
// (Debian: apt-get install -y lame). The mp3 files are committed, so builds
// and CI never need it.

import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { CLIPS } from "./clips";
import { RATE, Track, toWav } from "./synth";

const ROOT = join(import.meta.dirname ?? new URL(".", import.meta.url).pathname, "..", "..");
const OUT = join(ROOT, "assets", "audios");

if (spawnSync("lame", ["--version"]).status !== 0) {
  console.error("sound: the `lame` encoder is missing (Debian: apt-get install -y lame)");
  process.exit(1);
}
const tmp = mkdtempSync(join(tmpdir(), "sound-"));
let total = 0;
// Music sits well under the effects, since both play at one volume.
for (const clip of CLIPS) {
  const track = new Track(clip.seconds, clip.loop);
  clip.render(track);
  const wav = join(tmp, "clip.wav");
  writeFileSync(wav, toWav(track, clip.loop ? 0.45 : 0.8));
  const mp3 = join(OUT, `${clip.name}.mp3`);
  mkdirSync(dirname(mp3), { recursive: true });
  const r = spawnSync("lame", [
    "--quiet",
    "-m",
    "m",
    "--resample",
    String(RATE / 1000),
    "-b",
    String(clip.kbps),
    "--noreplaygain",
    wav,
    mp3,
  ]);
  if (r.status !== 0) {
    console.error(`sound: lame failed on ${clip.name}: ${r.stderr}`);
    process.exit(1);
  }
  total += statSync(mp3).size;
}
rmSync(tmp, { recursive: true, force: true });
console.log(`sound: ${CLIPS.length} clips, ${(total / 1024).toFixed(1)} KB -> assets/audios`);
