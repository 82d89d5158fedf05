// Server endpoints; the request address is the base address followed by the name.

export const ProtocolName = {
  LOGIN: "users/login",
  UPDATE_USER: "users/update",
  RANK_UPLOAD: "rank/upload",
  RANK_LIST: "rank/list",
  UPDATE_USER_INFO: "users/update_info",
  /** The host login code exchanged for the open id. */
  CODE2SESSION: "users/code2session",
  /** Moving a save between accounts: a code made, looked up, used. */
  TRANSFER_CREATE: "transfer/create",
  TRANSFER_PREVIEW: "transfer/preview",
  TRANSFER_USE: "transfer/use",
} as const;
