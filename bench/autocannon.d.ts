// The part of autocannon's options and result the server benchmark uses.
declare module "autocannon" {
  export interface Request {
    method?: string;
    path?: string;
    headers?: Record<string, string>;
    body?: string;
    setupRequest?: (req: Request) => Request;
    onResponse?: (status: number, body: string) => void;
  }
  // connections is how many sockets are kept open at once and duration is in seconds; only url is
  // required.
  export interface Options {
    url: string;
    connections?: number;
    duration?: number;
    requests?: Request[];
  }
  export interface Histogram {
    p50: number;
    p99: number;
    average: number;
  }
  export interface Result {
    /**
     * The histogram part is requests per second, sampled over the run, while total is a plain
     * count. Latency is in milliseconds.
     */
    requests: Histogram & { total: number };
    latency: Histogram;
    errors: number;
    non2xx: number;
    duration: number;
  }
  export default function autocannon(opts: Options): Promise<Result>;
}
