// Holds the Java side against Android's real API, as @nativescript/types-android describes it
// (android.jar of API 21 to 37, with constant values and the API level of each member):
//  - every class and member the stubs declare: kind, ancestors, static-ness, parameter and return
//    types, constant values, and the level it came in;
//  - every android.* / java.* / org.json.* class, method and field the compiled app refers to
//    (from javap): that it exists, with those types, at the app's minSdk.
// A stub member above minSdk passes only when api-allow.txt names it, with the reason it is safe.
// The app's own use of it passes only as Lint's NewApi lets it pass: in a method that tests
// SDK_INT around the use, or one (or its class) marked @RequiresApi or @TargetApi.
//
// Usage: node check-api.mjs STUB_DUMP.json APP_CLASSES_DIR
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Levels up to and including this one pass; a member that came in at 24 needs an entry in
 * api-allow.txt.
 */
const MIN_SDK = 23;
const here = dirname(fileURLToPath(import.meta.url));
const [dumpPath, appClasses] = process.argv.slice(2);
const require = createRequire(import.meta.url);
const typesRoot = dirname(require.resolve('@nativescript/types-android/package.json'));
const dts = join(typesRoot, 'lib/android/android-platform-21-37-merged.d.ts');

/**
 * Maps each allowed name to whether a check has needed it yet. Text after # is dropped, so the
 * reason can stand on the entry's own line.
 */
const allowed = new Map();
for (const line of readFileSync(join(here, 'api-allow.txt'), 'utf8').split('\n')) {
  const entry = line.replace(/#.*/, '').trim();
  if (entry) allowed.set(entry, false);
}

/**
 * @typedef {{ kind: string, since: number, super?: string, interfaces: string[], members: Map<string, any[]>,
 *   constructors: any[] }} ApiClass
 */
/** @type {Map<string, ApiClass>} */
const api = parseDeclarations(readFileSync(dts, 'utf8'));
const problems = [];

function parseDeclarations(text) {
  const classes = new Map();
  const stack = []; // {type: 'module'|'class'|'other', name, cls}
  let since = 0;
  let comment = null;
  const path = () => stack.filter((f) => f.type !== 'other').map((f) => f.name).join('.');
  const current = () => { const top = stack[stack.length - 1]; return top && top.type === 'class' ? top.cls : undefined; };
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    if (comment !== null) {
      comment += line;
      if (line.includes('*/')) { since = sinceOf(comment); if (/interface with the provided implementation/.test(comment)) markInterface(); comment = null; }
      continue;
    }
    if (line.startsWith('/**')) {
      if (line.includes('*/')) since = sinceOf(line);
      else comment = line;
      continue;
    }
    let m;
    if ((m = /^(?:declare|export) module ([\w.]+) \{$/.exec(line))) {
      for (const name of m[1].split('.')) stack.push({ type: 'module', name });
      // A dotted module opens one brace for all its names.
      stack[stack.length - 1].names = m[1].split('.').length;
      since = 0;
      continue;
    }
    if ((m = /^export (?:abstract )?class (\w+)(?:<.*?>)?(?:\s+extends ([\w.]+)(?:<.*?>)?)?(?:\s+implements (.+?))? \{$/.exec(line))) {
      const name = `${path()}.${m[1]}`;
      const outer = current();
      const cls = classes.get(name) ?? {
        kind: 'class', since: Math.max(since, outer?.since ?? 0), super: m[2], members: new Map(), constructors: [],
        interfaces: m[3] ? splitTypes(m[3]).map(erase) : [],
      };
      classes.set(name, cls);
      stack.push({ type: 'class', name: m[1], cls });
      since = 0;
      continue;
    }
    const cls = current();
    if (cls && (m = /^(?:public|protected) (static )?(\w+)(?:<.*?>)?(\(.*\)): (.+);$/.exec(line))) {
      add(cls, m[2], { static: Boolean(m[1]), since, params: params(m[3]), returns: normal(m[4]) });
    } else if (cls && (m = /^(?:public|protected) constructor(\(.*\));$/.exec(line))) {
      cls.constructors.push({ since, params: params(m[1]) });
    } else if (cls && (m = /^(?:public|protected) (static )?(\w+): (.+);$/.exec(line)) && m[2] !== 'class') {
      const literal = parseLiteral(m[3]);
      const type = literal === undefined ? normal(m[3]) : typeof literal;
      add(cls, m[2], { field: true, static: Boolean(m[1]), since, type, literal });
    }
    since = line.endsWith(';') || line.endsWith('{') ? 0 : since;
    const opens = count(line, '{');
    const closes = count(line, '}');
    for (let i = 0; i < opens; i++) stack.push({ type: 'other' });
    for (let i = 0; i < closes; i++) {
      const top = stack.pop();
      if (top?.names) stack.splice(stack.length - (top.names - 1), top.names - 1);
    }
  }
  return classes;

  function markInterface() {
    const cls = current();
    if (cls) cls.kind = 'interface';
  }
}

/** A constant's value as the d.ts spells it, or undefined when it names a type. */
function parseLiteral(text) {
  if (!/^(".*"|-?[\d.]+(?:e[-+]?\d+)?|true|false)$/.test(text)) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    // A constant holding a tab or other control character is written raw in the d.ts.
    const escaped = [...text].map((c) => (c.charCodeAt(0) < 0x20 ? `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}` : c));
    return JSON.parse(escaped.join(''));
  }
}

function sinceOf(comment) {
  const m = /@since (\d+)/.exec(comment);
  return m ? Number(m[1]) : 0;
}

/**
 * Quoted strings are removed first, since a brace inside a constant's value would unbalance the
 * stack.
 */
function count(line, brace) {
  return line.replace(/"(?:[^"\\]|\\.)*"/g, '').split(brace).length - 1;
}

function add(cls, name, member) {
  const list = cls.members.get(name) ?? [];
  list.push(member);
  cls.members.set(name, list);
}

/**
 * Splits only at commas outside brackets: "java.util.Map<string, number>, string" gives two parts,
 * not three.
 */
function splitTypes(text) {
  const parts = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    if (text[i] === '<' || text[i] === '{' || text[i] === '(') depth++;
    else if (text[i] === '>' || text[i] === '}' || text[i] === ')') depth--;
    else if (text[i] === ',' && depth === 0) { parts.push(text.slice(start, i).trim()); start = i + 1; }
  }
  if (text.slice(start).trim()) parts.push(text.slice(start).trim());
  return parts;
}

function erase(type) {
  return type.replace(/<.*>$/, '');
}

/**
 * Drops the parentheses, the rest dots and the names: "(param0: number, param1: string)" becomes
 * number and string.
 */
function params(list) {
  const inner = list.slice(1, -1).trim();
  if (!inner) return [];
  return splitTypes(inner).map((p) => normal(p.replace(/^\.\.\./, '').replace(/^[\w$]+\??: /, '')));
}

/** A TypeScript type as the comparison sees it: no null, no type arguments, type variables as any. */
function normal(type) {
  // The null suffix must go first, because the array pattern and erase both look for a closing >
  // at the end. Arrays come before erase, which would otherwise cut off their element type.
  let t = type.replace(/ \| null$/, '').trim();
  const array = /^androidNative\.Array<(.+)>$/.exec(t);
  if (array) return `androidNative.Array<${normal(array[1])}>`;
  t = erase(t);
  if (t === 'java.lang.Object' || /^[A-Z]\w?$/.test(t)) return 'any';
  return t;
}

/** A JVM descriptor as the d.ts spells the type. */
function fromDescriptor(d) {
  if (d.startsWith('[')) return `androidNative.Array<${fromDescriptor(d.slice(1))}>`;
  switch (d[0]) {
    // Six JVM types become number, so overloads that differ only in int and long look the same to
    // the comparison.
    case 'B': case 'S': case 'I': case 'J': case 'F': case 'D': return 'number';
    case 'Z': return 'boolean';
    case 'C': return 'string';
    case 'V': return 'void';
    default: {
      // Cuts the leading L and the closing semicolon; Landroid/view/View$OnClickListener; becomes
      // android.view.View.OnClickListener.
      const name = d.slice(1, -1).replace(/\//g, '.').replace(/\$/g, '.');
      if (name === 'java.lang.String' || name === 'java.lang.CharSequence') return 'string';
      if (name === 'java.lang.Object') return 'any';
      return name;
    }
  }
}

function splitDescriptor(descriptor) {
  const m = /^\((.*)\)(.+)$/.exec(descriptor);
  const types = [];
  for (let i = 0; i < m[1].length;) {
    let j = i;
    while (m[1][j] === '[') j++;
    j = m[1][j] === 'L' ? m[1].indexOf(';', j) + 1 : j + 1;
    types.push(m[1].slice(i, j));
    i = j;
  }
  return { params: types, returns: m[2] };
}

/**
 * any matches everything, so a parameter that is Object or a type variable on either side cannot
 * cause a mismatch.
 */
const sameType = (a, b) => a === b || a === 'any' || b === 'any';
const sameParams = (a, b) => a.length === b.length && a.every((t, i) => sameType(t, b[i]));

/**
 * The set is both the result and the guard against visiting a type twice. It keeps insertion
 * order: the class itself, then its superclass line, then interfaces. A name without a declaration
 * adds nothing.
 */
function ancestors(name, seen = new Set()) {
  const cls = api.get(name);
  if (!cls || seen.has(name)) return seen;
  seen.add(name);
  if (cls.super) ancestors(erase(cls.super), seen);
  for (const i of cls.interfaces) ancestors(i, seen);
  return seen;
}

/** The members of a name in the class or any ancestor, each with the class that declares it. */
function lookup(owner, name) {
  const found = [];
  // Object is added by hand because an interface's ancestors need not reach it, though its methods
  // can be called there. A repeated hit does no harm where the first match is taken.
  for (const a of [...ancestors(owner), 'java.lang.Object']) {
    for (const m of api.get(a)?.members.get(name) ?? []) found.push({ ...m, owner: a });
  }
  return found;
}

/**
 * A stub member above minSdk must be named in api-allow.txt. A compiled reference (`guarded` is
 * the level its own method makes sure of) passes only as Lint's NewApi lets it: inside the method
 * that tests SDK_INT, or one marked @RequiresApi/@TargetApi. A check in a caller does not count.
 */
function levelCheck(what, since, key, guarded) {
  if (since <= MIN_SDK) return;
  if (guarded !== undefined) {
    if (guarded < since) problems.push(`${what} needs API ${since}, above minSdk ${MIN_SDK}, and its method ${guarded > MIN_SDK ? `makes sure only of API ${guarded}` : 'has no SDK_INT test around it and no @RequiresApi'}`);
    return;
  }
  if (allowed.has(key)) { allowed.set(key, true); return; }
  problems.push(`${what} needs API ${since}, above minSdk ${MIN_SDK} (name ${key} in api-allow.txt with the guard that makes it safe)`);
}

function checkClass(name, where, guarded) {
  const cls = api.get(name);
  if (!cls) { problems.push(`${where}: ${name} is not in Android's API`); return undefined; }
  levelCheck(`${where}: ${name}`, cls.since, name, guarded);
  return cls;
}

function checkMethod(where, owner, name, params, returns, isStatic, guarded) {
  if (!checkClass(owner, where, guarded)) return;
  if (name === '<init>') {
    const k = api.get(owner).constructors.find((c) => sameParams(c.params, params));
    if (!k) problems.push(`${where}: no constructor ${owner}(${params.join(', ')})`);
    else levelCheck(`${where}: new ${owner}(${params.join(', ')})`, k.since, `${owner}.<init>`, guarded);
    return;
  }
  const candidates = lookup(owner, name).filter((m) => !m.field && sameParams(m.params, params));
  const match = candidates.find((m) => sameType(m.returns, returns) && (isStatic === undefined || m.static === isStatic));
  if (!match) {
    const known = lookup(owner, name).filter((m) => !m.field).map((m) => `${m.static ? 'static ' : ''}(${m.params.join(', ')}): ${m.returns}`);
    problems.push(`${where}: ${owner}.${name}(${params.join(', ')}): ${returns}${isStatic ? ' (static)' : ''} does not match Android's ${known.join(' | ') || 'nothing'}`);
    return;
  }
  levelCheck(`${where}: ${owner}.${name}`, Math.max(match.since, api.get(match.owner).since), `${owner}.${name}`, guarded);
}

function checkField(where, owner, name, type, isStatic, value, guarded) {
  if (!checkClass(owner, where, guarded)) return;
  const match = lookup(owner, name).find((m) => m.field);
  if (!match) { problems.push(`${where}: ${owner}.${name} is not in Android's API`); return; }
  if (isStatic !== undefined && match.static !== isStatic) problems.push(`${where}: ${owner}.${name} static is ${match.static} in Android`);
  if (!sameType(match.type, type)) problems.push(`${where}: ${owner}.${name} is ${match.type} in Android, not ${type}`);
  if (value !== undefined && match.literal !== undefined && match.literal !== value) {
    problems.push(`${where}: ${owner}.${name} is ${JSON.stringify(match.literal)} in Android, not ${JSON.stringify(value)}`);
  }
  levelCheck(`${where}: ${owner}.${name}`, Math.max(match.since, api.get(match.owner).since), `${owner}.${name}`, guarded);
}

// The stubs, member by member.
const dotted = (binary) => binary.replace(/\$/g, '.');
let stubMembers = 0;
for (const stub of JSON.parse(readFileSync(dumpPath, 'utf8'))) {
  const name = dotted(stub.name);
  if (!name.startsWith('android.')) continue;
  const where = `stub ${name}`;
  const cls = checkClass(name, where);
  if (!cls) continue;
  if (cls.kind !== stub.kind) problems.push(`${where} is a ${stub.kind}, Android's is a ${cls.kind}`);
  // The family is transitive, so a stub may name an indirect ancestor and still pass.
  const family = ancestors(name);
  for (const a of [stub.super, ...stub.interfaces].filter(Boolean).map(dotted)) {
    if (a !== 'java.lang.Object' && !family.has(a)) problems.push(`${where}: Android's ${name} does not extend ${a}`);
  }
  for (const f of stub.fields) {
    stubMembers++;
    checkField(where, name, f.name, fromDescriptor(f.type), f.static, f.value);
  }
  for (const m of stub.methods) {
    stubMembers++;
    checkMethod(where, name, m.name, m.params.map(fromDescriptor), fromDescriptor(m.returns), m.static);
  }
  for (const k of stub.constructors) {
    stubMembers++;
    // Counted in the total but not checked, as a Java interface has no constructors.
    if (stub.kind === 'interface') continue;
    checkMethod(where, name, '<init>', k.params.map(fromDescriptor));
  }
}

/**
 * The classes of `javap -v -p` output: per method its instructions (offset, opcode, operands,
 * the constant's comment) and the API level an @RequiresApi/@TargetApi on it names; per class the
 * same for the class, and the method each lambda call site runs.
 */
function parseJavap(text) {
  const classes = [];
  for (const chunk of text.split(/^Classfile /m).slice(1)) {
    const cls = { name: /this_class: #\d+\s+\/\/ (\S+)/.exec(chunk)?.[1] ?? '?', methods: [], level: MIN_SDK, lambdas: new Map() };
    let member = null;
    let inMembers = false;
    let annotation = null;
    let bootstrap = null;
    for (const line of chunk.split('\n')) {
      if (line === '{') { inMembers = true; continue; }
      if (line === '}') { inMembers = false; member = null; continue; }
      if (inMembers && /^ {2}\S/.test(line)) {
        member = { name: /([\w$<>]+)\(/.exec(line)?.[1] ?? '', code: [], level: MIN_SDK };
        if (line.includes('(')) cls.methods.push(member);
        continue;
      }
      let m;
      if ((m = /^\s+(androidx\.annotation\.RequiresApi|android\.support\.annotation\.RequiresApi|android\.annotation\.TargetApi)\b/.exec(line))) {
        annotation = member ?? cls;
        continue;
      }
      if (annotation && (m = /^\s+(?:value|api)=(\d+)/.exec(line))) { annotation.level = Math.max(annotation.level, Number(m[1])); annotation = null; continue; }
      if (member && (m = /^\s+(\d+): (\w+)\s*([^/]*?)\s*(?:\/\/ (.*))?$/.exec(line))) {
        member.code.push({ offset: Number(m[1]), op: m[2], operands: m[3], comment: m[4] ?? '' });
        continue;
      }
      if (!inMembers && (m = /^ {2}(\d+): #\d+ REF_invokeStatic/.exec(line))) { bootstrap = Number(m[1]); continue; }
      if (!inMembers && bootstrap !== null && (m = /REF_invoke\w+ [\w/$]+\.(lambda\$[\w$]+):/.exec(line))) cls.lambdas.set(bootstrap, m[1]);
    }
    classes.push(cls);
  }
  return classes;
}

/** The constant a push instruction loads, if it loads an int. */
function pushedInt(ins) {
  if (!ins) return undefined;
  if (ins.op === 'bipush' || ins.op === 'sipush') return Number(ins.operands);
  const m = /^iconst_(\d)$/.exec(ins.op);
  return m ? Number(m[1]) : undefined;
}

/**
 * Where a method makes sure of an API level: the stretches its SDK_INT tests guard, as javac
 * compiles them. `SDK_INT >= n` branches away on "less", so the fall-through up to the branch's
 * target is sure of n; `SDK_INT < n` (an early return, or the else) branches to code sure of n.
 * A value kept in a local for a later test is not followed, as Lint does not follow it either.
 */
function guardedStretches(code) {
  const stretches = [];
  for (let i = 0; i + 2 < code.length; i++) {
    let constant;
    let flipped = false;
    if (/Build\$VERSION\.SDK_INT:I$/.test(code[i].comment) && code[i].op === 'getstatic') constant = pushedInt(code[i + 1]);
    else if (/Build\$VERSION\.SDK_INT:I$/.test(code[i + 1].comment) && code[i + 1].op === 'getstatic') { constant = pushedInt(code[i]); flipped = true; }
    if (constant === undefined) continue;
    const branch = code[i + 2];
    const target = Number(branch.operands);
    // As "SDK_INT op constant"; a flipped test reads the other way round.
    const op = flipped ? { if_icmplt: 'if_icmpgt', if_icmple: 'if_icmpge', if_icmpgt: 'if_icmplt', if_icmpge: 'if_icmple' }[branch.op] : branch.op;
    const end = code[code.length - 1].offset + 1;
    if (op === 'if_icmplt') stretches.push({ from: branch.offset + 1, to: target, level: constant });
    else if (op === 'if_icmple') stretches.push({ from: branch.offset + 1, to: target, level: constant + 1 });
    else if (op === 'if_icmpge') stretches.push({ from: target, to: end, level: constant });
    else if (op === 'if_icmpgt') stretches.push({ from: target, to: end, level: constant + 1 });
  }
  return stretches;
}

/** Every instruction's comment with the API level its method makes sure of at that point. */
function* codeReferences(classes) {
  const levels = (cls, method) => {
    // An annotation holds for the nested classes too, and a lambda for what its site is sure of.
    let level = Math.max(method.level, method.inherited ?? MIN_SDK);
    for (const outer of classes) if (cls.name === outer.name || cls.name.startsWith(`${outer.name}$`)) level = Math.max(level, outer.level);
    return level;
  };
  const at = (cls, method, stretches, offset) => {
    let level = levels(cls, method);
    for (const s of stretches) if (offset >= s.from && offset < s.to) level = Math.max(level, s.level);
    return level;
  };
  // Lambda bodies come after the methods that make them, so one pass in order sees each site first.
  for (const cls of classes) {
    for (const method of cls.methods) {
      const stretches = guardedStretches(method.code);
      for (const ins of method.code) {
        const level = at(cls, method, stretches, ins.offset);
        if (ins.op === 'invokedynamic') {
          const lambda = cls.lambdas.get(Number(/InvokeDynamic #(\d+):/.exec(ins.comment)?.[1]));
          const body = cls.methods.find((m) => m.name === lambda);
          if (body) body.inherited = Math.max(body.inherited ?? MIN_SDK, level);
        }
        yield { where: `app ${cls.name.replace(/\//g, '.')}.${method.name}`, comment: ins.comment, level };
      }
    }
  }
}

// The app's compiled references, each with the API level its method makes sure of.
const classFiles = [];
(function walk(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.isDirectory()) walk(join(dir, entry.name));
    else if (entry.name.endsWith('.class')) classFiles.push(join(dir, entry.name));
  }
})(appClasses);
const javap = execFileSync('javap', ['-v', '-p', ...classFiles], { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
const platform = /^(android|java|org\/json)\//;
/** Reference → the API level each of its uses is sure of → where those uses are. */
const references = new Map();
function record(ref, level, where) {
  const levels = references.get(ref) ?? new Map();
  references.set(ref, levels);
  levels.set(level, (levels.get(level) ?? new Set()).add(where));
}
for (const { where, comment, level } of codeReferences(parseJavap(javap))) {
  const m = /^(Method|InterfaceMethod|Field|class) ([\w/$]+)(?:\.("?<?[\w$]+>?"?):(\S+))?$/.exec(comment);
  if (!m || !platform.test(m[2])) continue;
  record(m[3] === undefined ? `class ${m[2]}` : `${m[1]} ${m[2]} ${m[3].replace(/"/g, '')} ${m[4]}`, level, where);
}
// Types in the members' descriptors and the instructions' operands: no method makes sure of
// anything for them. The constant pool and the lambda bootstraps are left out: D8 rewrites those;
// so is an instruction's comment, whose references are recorded above with their method's guard
// (a guarded call's own descriptor naming a newer type passes as Lint's NewApi lets it).
const typed = javap.split('\n').filter((line) => /^\s+(descriptor: |\d+: [a-z])/.test(line))
  .map((line) => line.replace(/\s\/\/ .*$/, '')).join('\n');
for (const m of typed.matchAll(/L((?:android|java|org\/json)\/[\w/$]+);/g)) record(`class ${m[1]}`, MIN_SDK, 'app');
for (const [ref, levels] of references) for (const [level, wheres] of levels) {
  const where = [...wheres].sort().join(', ');
  const [kind, owner, name, descriptor] = ref.split(' ');
  const cls = owner.replace(/\//g, '.').replace(/\$/g, '.');
  if (kind === 'class') checkClass(cls, where, level);
  else if (kind === 'Field') checkField(where, cls, name, fromDescriptor(descriptor), undefined, undefined, level);
  else {
    const { params: ps, returns } = splitDescriptor(descriptor);
    checkMethod(where, cls, name, ps.map(fromDescriptor), fromDescriptor(returns), undefined, level);
  }
}

// Must follow both passes, since they set the used flags. A leftover entry fails the run like any
// other problem.
for (const [entry, used] of allowed) if (!used) problems.push(`api-allow.txt: ${entry} is no longer needed`);

if (problems.length > 0) {
  // The same fault can be found through several references, so equal messages are printed once.
  for (const p of [...new Set(problems)]) console.error(`check-api: ${p}`);
  process.exit(1);
}
console.log(`check-api: ${stubMembers} stub members and ${references.size} app references match Android's API at minSdk ${MIN_SDK}`);
