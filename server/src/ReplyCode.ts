// Reply codes (0 = success) and the refusal a handler throws to answer with one.

export const ReplyCode = {
  ok: 0,
  badSign: 1001,
  staleTime: 1002,
  notLoggedIn: 1003,
  badParams: 1004,
  staleRecord: 1005,
  recordTooLarge: 1006,
  sensitiveWord: 1007,
  loginUnavailable: 1008,
  tooManyRequests: 1009,
  bodyTooLarge: 1010,
  malformedBody: 1011,
  unknownApp: 1012,
  badTransferCode: 1013,
  tooManyTries: 1014,
  notFound: 1404,
  serverError: 1500,
} as const;

export class Refusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}
