// Puts the director on a renderer whose context cannot clip, drawing onto recording canvases, so a
// test reads what went to the screen and to each offscreen surface.
import { director } from "../Director";
import { Canvas2DRenderer } from "./Canvas2DRenderer";
import { RecordingCanvas } from "./RecordingCanvas";

export interface ClipLessDrawing {
  readonly screen: RecordingCanvas;
  /** Every offscreen surface the renderer asked for, in order. */
  readonly surfaces: RecordingCanvas[];
}

export function useClipLessRenderer(): ClipLessDrawing {
  const screen = new RecordingCanvas();
  const surfaces: RecordingCanvas[] = [];
  const maskSurfaces = (w: number, h: number) => {
    const s = new RecordingCanvas();
    s.width = w;
    s.height = h;
    surfaces.push(s);
    return s;
  };
  director.setRenderer(new Canvas2DRenderer(screen, () => null, { clips: false, maskSurfaces }));
  return { screen, surfaces };
}
