import { describe, expect, it } from "vitest";
import { ReplyCode } from "./ReplyCode.js";
import { DATABASE_KINDS, suiteServer } from "./Suite.testkit.js";
import type { Identity } from "./TestApi.js";
import {
  CODE_ALPHABET,
  CODE_LENGTH,
  MAX_WRONG_TRIES,
  MOVE_CODE_SECONDS,
  RESTORE_CODE_SECONDS,
  TransferStore,
} from "./TransferStore.js";

const record = (waveID: number, gold: number, bouquets: number) => {
  const unlocked: Record<string, boolean> = {};
  for (let id = 1; id <= 80; id++) unlocked[String(id)] = id <= bouquets;
  return { waveID, gold, bouquet_unlockID: unlocked };
};

describe.each(DATABASE_KINDS)("save transfer on $kind", ({ kind, available }) => {
  const server = suiteServer(kind, available);
  let n = 0;

  /** A new account holding `saved` on the server, or none. */
  async function player(saved?: object): Promise<Identity> {
    const me = await server.api.login(`transfer-${kind}-${n++}`);
    if (saved) expect((await server.api.send("users/update", { data: saved }, { as: me })).code).toBe(0);
    return me;
  }

  const makeCode = async (me: Identity) => {
    const reply = await server.api.send("transfer/create", {}, { as: me });
    expect(reply.code).toBe(0);
    return reply.data.code as string;
  };

  describe.skipIf(!available)("through the API", () => {
    it("moves a save once: preview, use, the old save kept behind a restore code", async () => {
      const from = await player(record(31, 420, 30));
      const to = await player(record(4, 15, 3));
      const code = await makeCode(from);
      expect(code).toHaveLength(CODE_LENGTH);
      expect([...code].every((c) => CODE_ALPHABET.includes(c))).toBe(true);

      // Typed in lower case with a dash, as a player might.
      const typed = `${code.slice(0, 4).toLowerCase()}-${code.slice(4)}`;
      const preview = await server.api.send("transfer/preview", { code: typed }, { as: to });
      expect(preview).toMatchObject({ code: 0, data: { kind: 1, waveID: 31, gold: 420, bouquets: 30 } });

      const used = await server.api.send("transfer/use", { code }, { as: to });
      expect(used.code).toBe(0);
      expect(JSON.parse(used.data.data as string)).toEqual(record(31, 420, 30));
      expect((await server.api.login(to.openId)).reply.data.user_ext).toEqual(record(31, 420, 30));
      // The account it came from keeps its own copy.
      expect((await server.api.login(from.openId)).reply.data.user_ext).toEqual(record(31, 420, 30));

      const again = await server.api.send("transfer/use", { code }, { as: await player() });
      expect(again.code).toBe(ReplyCode.badTransferCode);

      const restore = used.data.restore_code as string;
      expect(restore).toHaveLength(CODE_LENGTH);
      // Only the account whose save it kept can bring it back.
      expect((await server.api.send("transfer/use", { code: restore }, { as: from })).code).toBe(
        ReplyCode.badTransferCode,
      );
      const back = await server.api.send("transfer/use", { code: restore }, { as: to });
      expect(back).toMatchObject({ code: 0, data: { restore_code: "" } });
      expect((await server.api.login(to.openId)).reply.data.user_ext).toEqual(record(4, 15, 3));
    });

    it.each([
      ["a code of one's own", async (me: Identity) => makeCode(me), ReplyCode.badTransferCode],
      ["a code nobody made", async () => "ABCDEFGH", ReplyCode.badTransferCode],
      ["a code of the wrong length", async () => "ABC", ReplyCode.badTransferCode],
      ["a code of an account with no save", async () => makeCode(await player()), ReplyCode.badTransferCode],
    ])("refuses %s, leaving the record as it was", async (_name, codeFor, refusal) => {
      const me = await player(record(7, 70, 6));
      const code = await codeFor(me);
      const reply = await server.api.send("transfer/use", { code }, { as: me });
      expect(reply.code).toBe(refusal);
      expect(reply.msg).not.toBe("");
      expect((await server.api.login(me.openId)).reply.data.user_ext).toEqual(record(7, 70, 6));
    });

    it("stops an account guessing after a few wrong codes, also for a right one", async () => {
      const from = await player(record(9, 1, 1));
      const code = await makeCode(from);
      const guesser = await player();
      for (let i = 0; i < MAX_WRONG_TRIES; i++) {
        expect((await server.api.send("transfer/preview", { code: "ZZZZZZZZ" }, { as: guesser })).code).toBe(
          ReplyCode.badTransferCode,
        );
      }
      expect((await server.api.send("transfer/preview", { code }, { as: guesser })).code).toBe(
        ReplyCode.tooManyTries,
      );
      expect((await server.api.send("transfer/preview", { code }, { as: await player() })).code).toBe(0);
    });

    it("needs a login", async () => {
      expect((await server.api.send("transfer/create", {})).code).toBe(ReplyCode.notLoggedIn);
    });
  });

  describe.skipIf(!available)("on the clock", () => {
    it("a move code lasts 10 minutes, a restore code a week, and cleaning drops them after", async () => {
      let clock = 2_000_000_000;
      const store = new TransferStore(server.db, () => clock);
      const from = await player(record(12, 5, 11));
      const to = await player(record(2, 5, 1));
      const late = await store.create(from.userId);
      clock += MOVE_CODE_SECONDS + 1;
      await expect(store.preview(to.userId, late.code)).rejects.toMatchObject({
        code: ReplyCode.badTransferCode,
      });

      const fresh = await store.create(from.userId);
      clock += MOVE_CODE_SECONDS - 5;
      const done = await store.use(to.userId, fresh.code);
      clock += RESTORE_CODE_SECONDS - 5;
      expect((await store.preview(to.userId, done.restore_code)).waveID).toBe(2);
      clock += 10;
      await store.clean();
      await expect(store.use(to.userId, done.restore_code)).rejects.toMatchObject({
        code: ReplyCode.badTransferCode,
      });
      const left = await server.db.query("SELECT code FROM transfer_codes WHERE user_id = $1", [to.userId]);
      expect(left).toEqual([]);
    });

    it("a new move code replaces the account's unused one", async () => {
      const store = new TransferStore(server.db, () => 2_000_000_000);
      const from = await player(record(3, 0, 2));
      const first = await store.create(from.userId);
      await store.create(from.userId);
      const other = await player();
      await expect(store.preview(other.userId, first.code)).rejects.toMatchObject({
        code: ReplyCode.badTransferCode,
      });
    });
  });
});
