// Every clip of the "audios" bundle and how it is synthesised. Effects are
// short and soft (sine and bell voices, round attacks); the two music clips
// are calm loops whose tails wrap onto their start so they repeat cleanly.

import { noise, note, pluck, type Track, tone } from "./synth";

/**
 * render adds its voices into an empty track of the given seconds. Unless loop is set, samples
 * past the end are dropped, so seconds bounds what is heard.
 */
export interface Clip {
  name: string;
  seconds: number;
  loop?: boolean;
  /** Encoder bitrate in kbit/s (mono, 22.05 kHz). */
  kbps: number;
  /**
   * Volumes count only relative to each other within a clip, since the generator scales the
   * finished track to a fixed peak.
   */
  render: (t: Track) => void;
}

/**
 * The non-integer FM ratio 3.5 puts the overtones off the harmonic series, which gives the
 * metallic ring. With a decay of a third of the length, the note is down to about e^-3, or 5 %, as
 * it ends.
 */
const bell = (t: Track, at: number, n: string, vol = 0.25, dur = 0.6) =>
  tone(t, at, dur, note(n), { vol, fm: [3.5, 1.2], decay: dur / 3 });
const soft = (t: Track, at: number, n: string, dur: number, vol = 0.25) =>
  tone(t, at, dur, note(n), { vol, partials: [1, 0.25, 0.08], attack: 0.01, decay: dur / 2.5 });
/**
 * Starts are one step apart whatever dur is, so notes overlap when dur exceeds step: step 0.06 and
 * dur 0.5 leave four notes ringing together.
 */
const arp = (t: Track, at: number, notes: string[], step: number, vol = 0.22, dur = 0.5) =>
  notes.forEach((n, i) => {
    bell(t, at + i * step, n, vol, dur);
  });

/** A four-bar-per-phrase loop: pad chords, plucked bass and a gentle melody. */
function loopMusic(
  t: Track,
  beat: number,
  chords: string[][],
  melody: (string | null)[],
  opts: { marimba?: boolean; bubbles?: boolean },
): void {
  // Four beats to the bar, one chord per bar. The clip's seconds must equal chords times bar, or
  // the loop seam falls off the beat: 8 chords of 4 x 0.75 s make 24 s.
  const bar = beat * 4;
  chords.forEach((chord, b) => {
    const at = b * bar;
    // The first name in a chord is the bass, kept for the plucks below; the rest form the pad.
    for (const n of chord.slice(1)) {
      // A pad outlasts its bar by a quarter, so it fades under the half-second attack of the next
      // one; on a looping track the last pad's tail runs into the first bar.
      tone(t, at, bar * 1.25, note(n), {
        vol: 0.06,
        partials: [1, 0.2, 0.05],
        attack: 0.5,
        decay: bar,
        vibrato: 4,
      });
    }
    // The bar number shifts the seed, so the pluck's noise burst differs from bar to bar yet is
    // the same on each run.
    pluck(t, at, bar * 0.9, note(chord[0]), 0.28, 11 + b);
    pluck(t, at + beat * 2, bar * 0.45, note(chord[0]), 0.18, 23 + b);
  });
  const eighth = beat / 2;
  // The index counts eighths, held ones included, so each bar's string needs eight entries to stay
  // in step with its chord.
  melody.forEach((n, i) => {
    // A hold starts nothing and cuts nothing: the earlier note rings on for its own length.
    if (!n) return;
    const at = i * eighth;
    if (opts.marimba) tone(t, at, 0.5, note(n), { vol: 0.16, partials: [1, 0, 0, 0.15], decay: 0.14 });
    else pluck(t, at, beat * 1.6, note(n), 0.2, 5 + i);
  });
  if (opts.bubbles) {
    for (let i = 0; i < chords.length * 2; i++) {
      // Two bubbles a bar, nudged by 0, 0.11 or 0.22 s in turn so they don't fall on a strict
      // pulse.
      const at = (i + 0.7) * beat * 2 + (i % 3) * 0.11;
      // The modulo steps scatter the pitches without a random source: i = 3 starts at 511 Hz and
      // slides to 1473 Hz. Starts stay below 900 and targets at or above 1200, so the slide is
      // always upward.
      tone(t, at, 0.12, 500 + ((i * 137) % 400), { vol: 0.05, glide: 1200 + ((i * 91) % 500), decay: 0.05 });
    }
  }
}

// Melodies as eighth notes, one string per bar ("-" holds, notes by name).
const phrase = (bars: string[]): (string | null)[] =>
  bars.flatMap((b) => b.split(" ").map((x) => (x === "-" ? null : x)));

export const CLIPS: readonly Clip[] = [
  {
    name: "click",
    seconds: 0.12,
    kbps: 48,
    render: (t) => tone(t, 0, 0.1, 880, { vol: 0.4, glide: 620, decay: 0.03 }),
  },
  {
    name: "UI_Click",
    seconds: 0.12,
    kbps: 48,
    render: (t) => tone(t, 0, 0.1, 1046, { vol: 0.35, partials: [1, 0, 0.2], decay: 0.025 }),
  },
  {
    name: "UI_click_btn",
    seconds: 0.14,
    kbps: 48,
    render: (t) => {
      tone(t, 0, 0.08, 660, { vol: 0.3, decay: 0.03 });
      tone(t, 0.035, 0.1, 990, { vol: 0.25, decay: 0.03 });
    },
  },
  {
    name: "UI_ArrivePot",
    seconds: 0.25,
    kbps: 48,
    render: (t) => {
      tone(t, 0, 0.12, 180, { vol: 0.25, glide: 120, decay: 0.04 });
      bell(t, 0.01, "G5", 0.2, 0.22);
    },
  },
  {
    name: "UI_PotShow",
    seconds: 0.45,
    kbps: 48,
    render: (t) => {
      noise(t, 0, 0.3, { vol: 0.12, cutoff: 600, cutoffEnd: 3000 });
      tone(t, 0, 0.3, 420, { vol: 0.15, glide: 840, decay: 0.2 });
      bell(t, 0.22, "C6", 0.2, 0.22);
    },
  },
  {
    name: "UI_PotHide",
    seconds: 0.4,
    kbps: 48,
    render: (t) => {
      // The reverse of UI_PotShow: noise cutoff and pitch both fall.
      noise(t, 0, 0.3, { vol: 0.12, cutoff: 3000, cutoffEnd: 500, seed: 3 });
      tone(t, 0, 0.35, 820, { vol: 0.15, glide: 380, decay: 0.2 });
    },
  },
  {
    name: "UI_Hecheng",
    seconds: 0.7,
    kbps: 48,
    render: (t) => arp(t, 0, ["C6", "E6", "G6", "C7"], 0.06, 0.2, 0.5),
  },
  {
    name: "UI_unlock",
    seconds: 0.9,
    kbps: 48,
    render: (t) => {
      tone(t, 0, 0.05, 2200, { vol: 0.2, decay: 0.01 });
      tone(t, 0.07, 0.05, 1700, { vol: 0.2, decay: 0.01 });
      arp(t, 0.15, ["G5", "C6", "E6"], 0.1, 0.22, 0.6);
    },
  },
  {
    name: "win",
    seconds: 1.4,
    kbps: 48,
    render: (t) => {
      arp(t, 0, ["C5", "E5", "G5"], 0.12, 0.22, 0.4);
      for (const n of ["C5", "E5", "G5", "C6"]) soft(t, 0.36, n, 1.0, 0.12);
    },
  },
  {
    name: "UI_win",
    seconds: 1.8,
    kbps: 48,
    render: (t) => {
      const m = ["G5", "C6", "E6", "D6", "G6"];
      m.forEach((n, i) => {
        bell(t, i * 0.14, n, 0.22, i === m.length - 1 ? 1.1 : 0.35);
      });
      // The chord enters at 4 x 0.14 = 0.56 s, together with the long last note.
      for (const n of ["C5", "E5", "G5"]) soft(t, 0.56, n, 1.2, 0.1);
    },
  },
  {
    name: "UI_fail",
    seconds: 1.4,
    kbps: 48,
    render: (t) => {
      ["G4", "E4", "C4"].forEach((n, i) => {
        soft(t, i * 0.22, n, i === 2 ? 0.9 : 0.3, 0.26);
      });
    },
  },
  {
    name: "UI_get_reward",
    seconds: 1.5,
    kbps: 48,
    render: (t) => {
      arp(t, 0, ["C6", "D6", "E6", "G6", "A6", "C7"], 0.05, 0.16, 0.5);
      noise(t, 0.2, 0.9, { vol: 0.05, cutoff: 6000, seed: 9 });
      for (const n of ["C5", "G5", "E6"]) soft(t, 0.35, n, 1.1, 0.1);
    },
  },
  {
    name: "zhuangxiu",
    seconds: 0.9,
    kbps: 48,
    render: (t) => {
      for (const at of [0, 0.14])
        tone(t, at, 0.09, 320, { vol: 0.3, partials: [1, 0.4, 0.2], glide: 240, decay: 0.03 });
      arp(t, 0.3, ["E6", "A6"], 0.09, 0.2, 0.55);
    },
  },
  {
    name: "beijing",
    seconds: 24,
    loop: true,
    kbps: 40,
    render: (t) =>
      loopMusic(
        t,
        0.75,
        [
          ["C3", "E4", "G4", "B4"],
          ["A2", "C4", "E4", "G4"],
          ["F2", "A3", "C4", "E4"],
          ["G2", "B3", "D4", "G4"],
          ["C3", "E4", "G4", "B4"],
          ["A2", "C4", "E4", "A4"],
          ["F2", "A3", "C4", "F4"],
          ["G2", "B3", "D4", "F4"],
        ],
        phrase([
          "E5 - G5 - A5 - G5 -",
          "E5 - - - D5 - C5 -",
          "A4 - C5 - D5 - E5 -",
          "D5 - - - - - G4 -",
          "E5 - G5 - C6 - A5 -",
          "G5 - E5 - D5 - E5 -",
          "C5 - A4 - C5 - D5 -",
          "C5 - - - - - - -",
        ]),
        {},
      ),
  },
  {
    name: "fsBgm",
    seconds: 19.2,
    loop: true,
    kbps: 40,
    render: (t) =>
      loopMusic(
        t,
        0.6,
        [
          ["F2", "A3", "C4", "F4"],
          ["D2", "F3", "A3", "D4"],
          ["Bb2", "D4", "F4", "Bb4"],
          ["C3", "E4", "G4", "C5"],
          ["F2", "A3", "C4", "F4"],
          ["D2", "F3", "A3", "D4"],
          ["Bb2", "D4", "F4", "A4"],
          ["C3", "E4", "G4", "Bb4"],
        ],
        phrase([
          "C5 A4 C5 F5 - E5 C5 -",
          "D5 - F5 A5 - F5 D5 -",
          "Bb4 D5 F5 - D5 - C5 -",
          "G4 - C5 E5 - G5 - -",
          "C5 A4 C5 F5 - A5 G5 -",
          "F5 - D5 - A4 - D5 -",
          "D5 F5 Bb5 - A5 F5 D5 -",
          "E5 - G5 - E5 - C5 -",
        ]),
        { marimba: true, bubbles: true },
      ),
  },
  {
    name: "fish/game1_rungo",
    seconds: 0.7,
    kbps: 48,
    render: (t) => {
      noise(t, 0, 0.5, { vol: 0.14, cutoff: 800, cutoffEnd: 4000, seed: 5 });
      // Four rising chirps; the last, i = 3, starts at 0.32 s and slides from 980 to 1500 Hz.
      for (let i = 0; i < 4; i++)
        tone(t, 0.05 + i * 0.09, 0.1, 500 + i * 160, { vol: 0.14, glide: 900 + i * 200, decay: 0.04 });
    },
  },
  {
    name: "fish/game1_error",
    seconds: 0.4,
    kbps: 48,
    render: (t) => {
      soft(t, 0, "E4", 0.15, 0.28);
      soft(t, 0.14, "C4", 0.22, 0.28);
    },
  },
  ...[
    ["fish/game1_fish1", 620, 980],
    ["fish/game1_fish2", 760, 1180],
    ["fish/game1_fish3", 900, 1400],
  ].map(
    ([name, a, b]): Clip => ({
      name: name as string,
      seconds: 0.28,
      kbps: 48,
      render: (t) => {
        tone(t, 0, 0.09, a as number, { vol: 0.25, glide: b as number, decay: 0.04 });
        // The second chirp starts and ends higher than the first: 620 to 980 Hz becomes 744 to
        // 1225 Hz.
        tone(t, 0.11, 0.1, (a as number) * 1.2, { vol: 0.2, glide: (b as number) * 1.25, decay: 0.04 });
      },
    }),
  ),
  {
    name: "fish/game1_gettip",
    seconds: 0.8,
    kbps: 48,
    render: (t) => arp(t, 0, ["A5", "E6"], 0.12, 0.22, 0.6),
  },
];
