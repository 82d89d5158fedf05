// The sandbox's own pictures, drawn on offscreen canvases; headless they are size-only frames.
import { SpriteFrame, sys } from "../engine";
import type { SurfaceContext } from "../engine/backends/types";

type Painter = (g: SurfaceContext, w: number, h: number) => void;

function paint(name: string, w: number, h: number, painter: Painter): SpriteFrame {
  const surface = sys.createSurface(w, h);
  const g = surface?.getContext("2d");
  if (!surface || !g) return new SpriteFrame(null, w, h, name);
  painter(g, w, h);
  return new SpriteFrame(surface, w, h, name);
}

/** A five-petal flower in the given petal colour. */
export function flowerPicture(petal: string, heart = "#ffd35c"): SpriteFrame {
  return paint(`flower-${petal}`, 128, 128, (g, w, h) => {
    const cx = w / 2;
    const cy = h / 2;
    g.fillStyle = petal;
    g.strokeStyle = "rgba(90,30,60,0.35)";
    g.lineWidth = 3;
    for (let i = 0; i < 5; i++) {
      const a = (i * 2 * Math.PI) / 5 - Math.PI / 2;
      g.beginPath();
      g.ellipse(cx + Math.cos(a) * 30, cy + Math.sin(a) * 30, 26, 20, a, 0, Math.PI * 2);
      g.fill();
      g.stroke();
    }
    const grad = g.createRadialGradient(cx - 5, cy - 5, 2, cx, cy, 22);
    grad.addColorStop(0, "#fff6c8");
    grad.addColorStop(1, heart);
    g.fillStyle = grad;
    g.beginPath();
    g.arc(cx, cy, 20, 0, Math.PI * 2);
    g.fill();
  });
}

/** A rounded panel for nine-slicing: 24 px corners. */
export function panelPicture(fill: string, border: string): SpriteFrame {
  return paint(`panel-${fill}`, 64, 64, (g, w, h) => {
    g.fillStyle = border;
    g.beginPath();
    g.roundRect(0, 0, w, h, 22);
    g.fill();
    g.fillStyle = fill;
    g.beginPath();
    g.roundRect(4, 4, w - 8, h - 8, 18);
    g.fill();
  });
}

/** Diagonal candy stripes, to show what a mask cuts off. */
export function stripesPicture(a: string, b: string): SpriteFrame {
  return paint(`stripes-${a}`, 256, 256, (g, w, h) => {
    g.fillStyle = a;
    g.fillRect(0, 0, w, h);
    g.fillStyle = b;
    for (let x = -h; x < w; x += 40) {
      g.beginPath();
      g.moveTo(x, h);
      g.lineTo(x + 20, h);
      g.lineTo(x + 20 + h, 0);
      g.lineTo(x + h, 0);
      g.fill();
    }
  });
}

/** A plain bar with a soft top highlight, for filled progress. */
export function barPicture(fill: string): SpriteFrame {
  return paint(`bar-${fill}`, 256, 32, (g, w, h) => {
    const grad = g.createLinearGradient(0, 0, 0, h);
    grad.addColorStop(0, "#ffffff");
    grad.addColorStop(0.35, fill);
    grad.addColorStop(1, fill);
    g.fillStyle = grad;
    g.beginPath();
    g.roundRect(0, 0, w, h, h / 2);
    g.fill();
  });
}

/** A round badge, for the radial fill. */
export function ringPicture(fill: string): SpriteFrame {
  return paint(`ring-${fill}`, 128, 128, (g, w, h) => {
    g.fillStyle = fill;
    g.beginPath();
    g.arc(w / 2, h / 2, w / 2 - 2, 0, Math.PI * 2);
    g.arc(w / 2, h / 2, w / 2 - 26, 0, Math.PI * 2, true);
    g.fill();
  });
}
