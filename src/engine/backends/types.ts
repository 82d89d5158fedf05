// What the engine needs from the machine it runs on; chosen once at start (browser or headless).

export interface StorageBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

/** The XMLHttpRequest shape the request layer uses. */
export interface HttpRequest {
  readyState: number;
  status: number;
  responseText: string;
  timeout: number;
  onreadystatechange: (() => void) | null;
  onerror: ((e: unknown) => void) | null;
  ontimeout: ((e: unknown) => void) | null;
  open(method: string, url: string, async?: boolean): void;
  setRequestHeader(name: string, value: string): void;
  send(body?: string | null): void;
  abort(): void;
}

/** An offscreen drawing surface for pictures made at run time (tinted copies, text, demo art). */
export type Surface = OffscreenCanvas;
export type SurfaceContext = OffscreenCanvasRenderingContext2D;
