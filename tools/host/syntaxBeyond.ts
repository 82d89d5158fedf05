// Finds syntax in a built script that the package's target (ES2017) does not have: what an older
// phone's JavaScript engine cannot parse, or (BigInt) cannot run.
import { parseAst } from "rolldown/parseAst";

type AstNode = { type: string; [key: string]: unknown };

/** What the node uses beyond ES2017, or null. */
function featureOf(n: AstNode): string | null {
  // At most one feature is named per node; whatever its children use is found when the walk
  // reaches them.
  switch (n.type) {
    case "ChainExpression":
      return "optional chaining ?.";
    case "LogicalExpression":
      return n.operator === "??" ? "nullish ??" : null;
    case "AssignmentExpression":
      return ["??=", "||=", "&&="].includes(n.operator as string) ? `logical assignment ${n.operator}` : null;
    case "Literal":
      // Tested before the separator, so 1_000n counts as a BigInt literal alone.
      if (typeof n.bigint === "string") return "BigInt literal";
      if (n.regex) return regexFeature(n.regex as { pattern: string; flags: string });
      if (typeof n.value === "number" && typeof n.raw === "string" && n.raw.includes("_"))
        return "numeric separator";
      return null;
    case "Identifier":
      return n.name === "BigInt" ? "BigInt" : null;
    case "SpreadElement":
    case "RestElement":
      // Array and call spread and array rest are within ES2017. Just the object forms are newer,
      // so the enclosing ObjectExpression or ObjectPattern reports them, once however many spreads
      // it holds.
      return null;
    case "ObjectExpression":
      return (n.properties as AstNode[]).some((p) => p.type === "SpreadElement") ? "object spread" : null;
    case "ObjectPattern":
      return (n.properties as AstNode[]).some((p) => p.type === "RestElement") ? "object rest" : null;
    case "CatchClause":
      return n.param === null ? "catch without binding" : null;
    case "ForOfStatement":
      return n.await ? "for await" : null;
    case "FunctionDeclaration":
    case "FunctionExpression":
      return n.async && n.generator ? "async generator" : null;
    case "PropertyDefinition":
      return "class field";
    case "PrivateIdentifier":
      return "private name #";
    case "StaticBlock":
      return "class static block";
    case "ImportExpression":
      return "import()";
    case "MetaProperty":
      return "import.meta";
    default:
      return null;
  }
}

/**
 * The first match wins: /(?<=a)b/s is reported for its flag and not for its lookbehind.
 */
function regexFeature(regex: { pattern: string; flags: string }): string | null {
  // The u flag is ES2015, so it is dropped before the test; the label still shows the full flags,
  // as "regex flag su".
  if (/[sduv]/.test(regex.flags.replace("u", ""))) return `regex flag ${regex.flags}`;
  if (/\(\?<[=!]/.test(regex.pattern)) return "regex lookbehind";
  // After "(?<", a = or ! marks a lookbehind, while a letter, _ or $ begins a group name.
  if (/\(\?<[A-Za-z_$]/.test(regex.pattern) || /\\k</.test(regex.pattern)) return "regex named group";
  if (/\\[pP]\{/.test(regex.pattern)) return "regex property escape";
  return null;
}

/** Each feature beyond ES2017 the script uses, with how often, in the order first met. */
export function syntaxBeyond2017(code: string): string[] {
  const found = new Map<string, number>();
  const visit = (v: unknown): void => {
    if (Array.isArray(v)) {
      for (const x of v) visit(x);
      return;
    }
    if (!v || typeof v !== "object") return;
    const n = v as AstNode;
    // Lists and plain objects, such as a literal's regex data, have no string type and are only
    // walked through.
    if (typeof n.type === "string") {
      const f = featureOf(n);
      if (f) found.set(f, (found.get(f) ?? 0) + 1);
    }
    for (const k in n) if (k !== "type" && k !== "start" && k !== "end") visit(n[k]);
  };
  // Parsed as a plain script, not a module, so a top-level import or export statement throws here
  // instead of being listed.
  visit(parseAst(code, { sourceType: "script" }));
  // A Map keeps the place of a key's first insertion when its count is raised, which gives the
  // order first met.
  return [...found].map(([f, n]) => `${f} ×${n}`);
}
