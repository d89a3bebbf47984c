// Holds the Java side against Android's real API, as @nativescript/types-android describes it
// (android.jar of API 21 to 37, with constant values and the API level of each member):
//  - every class and member the stubs declare: kind, ancestors, static-ness, parameter and return
//    types, constant values, and the level it came in;
//  - every android.* / java.* / org.json.* class, method and field the compiled app refers to
//    (from javap): that it exists, with those types, at the app's minSdk.
// A reference above minSdk passes only when api-allow.txt names it, with the reason it is safe.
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

/** @type {Map<string, {kind: string, since: number, super?: string, interfaces: string[], members: Map<string, any[]>, constructors: any[]}>} */
const api = parseDeclarations(readFileSync(dts, 'utf8'));
const problems = [];

/**
 * Reads the declarations line by line, with a stack of open braces to know which module or class a
 * line belongs to. It runs while the module is still loading, so it can call the hoisted functions
 * below but not const helpers such as sameType.
 */
function parseDeclarations(text) {
  const classes = new Map();
  const stack = []; // {type: 'module'|'class'|'other', name, cls}
  let since = 0;
  let comment = null;
  const path = () => stack.filter((f) => f.type !== 'other').map((f) => f.name).join('.');
  // Gives a class only when it is the innermost open brace. Inside a nested object type the top is
  // 'other', so that object's members are not recorded as the class's own.
  const current = () => { const top = stack[stack.length - 1]; return top && top.type === 'class' ? top.cls : undefined; };
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    if (comment !== null) {
      comment += line;
      // The comment that marks an interface stands inside the class body, so the class on top of
      // the stack is the one to mark.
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
      // A class declared again under the same name keeps its first record and collects further
      // members in it.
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
    // Methods are tried before fields because both start alike; the parameter list tells them
    // apart. The level read from the preceding comment is stored with the member.
    if (cls && (m = /^(?:public|protected) (static )?(\w+)(?:<.*?>)?(\(.*\)): (.+);$/.exec(line))) {
      add(cls, m[2], { static: Boolean(m[1]), since, params: params(m[3]), returns: normal(m[4]) });
    } else if (cls && (m = /^(?:public|protected) constructor(\(.*\));$/.exec(line))) {
      cls.constructors.push({ since, params: params(m[1]) });
    } else if (cls && (m = /^(?:public|protected) (static )?(\w+): (.+);$/.exec(line)) && m[2] !== 'class') {
      // A field typed 5 is stored as type number with literal 5, while one typed number has no
      // literal and only its type can be compared.
      const literal = parseLiteral(m[3]);
      add(cls, m[2], { field: true, static: Boolean(m[1]), since, type: literal === undefined ? normal(m[3]) : typeof literal, literal });
    }
    // A level belongs to one declaration, so it is cleared once that ends; otherwise the next
    // undocumented member would inherit it. Lines that end otherwise, such as blank ones, keep it.
    since = line.endsWith(';') || line.endsWith('{') ? 0 : since;
    const opens = count(line, '{');
    const closes = count(line, '}');
    // Module and class lines have already pushed their own entry and skipped this step, so their
    // brace is not counted twice.
    for (let i = 0; i < opens; i++) stack.push({ type: 'other' });
    for (let i = 0; i < closes; i++) {
      const top = stack.pop();
      // One closing brace ends a whole dotted module: for android.app.job the pop removes job and
      // the splice removes the other two names.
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

function levelCheck(what, since, key) {
  if (since <= MIN_SDK) return;
  // An entry is marked as used only when a reference really needs it. Keys carry no parameters, so
  // one entry covers all overloads of a method.
  if (allowed.has(key)) { allowed.set(key, true); return; }
  problems.push(`${what} needs API ${since}, above minSdk ${MIN_SDK} (name ${key} in api-allow.txt with the guard that makes it safe)`);
}

function checkClass(name, where) {
  const cls = api.get(name);
  if (!cls) { problems.push(`${where}: ${name} is not in Android's API`); return undefined; }
  levelCheck(`${where}: ${name}`, cls.since, name);
  return cls;
}

/**
 * Constructors arrive as <init> and are looked up on the class itself, never on ancestors. An
 * undefined isStatic leaves static-ness unchecked, as for the app's references.
 */
function checkMethod(where, owner, name, params, returns, isStatic) {
  if (!checkClass(owner, where)) return;
  if (name === '<init>') {
    const k = api.get(owner).constructors.find((c) => sameParams(c.params, params));
    if (!k) problems.push(`${where}: no constructor ${owner}(${params.join(', ')})`);
    else levelCheck(`${where}: new ${owner}(${params.join(', ')})`, k.since, `${owner}.<init>`);
    return;
  }
  const candidates = lookup(owner, name).filter((m) => !m.field && sameParams(m.params, params));
  const match = candidates.find((m) => sameType(m.returns, returns) && (isStatic === undefined || m.static === isStatic));
  if (!match) {
    // Collects all overloads of the name, whatever their parameters, so that the message shows
    // what Android does offer.
    const known = lookup(owner, name).filter((m) => !m.field).map((m) => `${m.static ? 'static ' : ''}(${m.params.join(', ')}): ${m.returns}`);
    problems.push(`${where}: ${owner}.${name}(${params.join(', ')}): ${returns}${isStatic ? ' (static)' : ''} does not match Android's ${known.join(' | ') || 'nothing'}`);
    return;
  }
  // A member is no older than the class that declares it: an untagged method, level 0, in a class
  // of level 26 counts as 26.
  levelCheck(`${where}: ${owner}.${name}`, Math.max(match.since, api.get(match.owner).since), `${owner}.${name}`);
}

function checkField(where, owner, name, type, isStatic, value) {
  if (!checkClass(owner, where)) return;
  const match = lookup(owner, name).find((m) => m.field);
  if (!match) { problems.push(`${where}: ${owner}.${name} is not in Android's API`); return; }
  if (isStatic !== undefined && match.static !== isStatic) problems.push(`${where}: ${owner}.${name} static is ${match.static} in Android`);
  if (!sameType(match.type, type)) problems.push(`${where}: ${owner}.${name} is ${match.type} in Android, not ${type}`);
  // Values are compared only when both sides have one; app references pass neither a value nor
  // static-ness.
  if (value !== undefined && match.literal !== undefined && match.literal !== value) {
    problems.push(`${where}: ${owner}.${name} is ${JSON.stringify(match.literal)} in Android, not ${JSON.stringify(value)}`);
  }
  levelCheck(`${where}: ${owner}.${name}`, Math.max(match.since, api.get(match.owner).since), `${owner}.${name}`);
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

// The app's compiled references.
const classFiles = [];
(function walk(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.isDirectory()) walk(join(dir, entry.name));
    else if (entry.name.endsWith('.class')) classFiles.push(join(dir, entry.name));
  }
})(appClasses);
/**
 * -c prints the bytecode, whose comments name the members used, -p includes private members and -s
 * adds descriptors. The output is held in one string, hence the raised buffer limit; exceeding it
 * would make the call throw.
 */
const javap = execFileSync('javap', ['-c', '-p', '-s', ...classFiles], { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
const platform = /^(android|java|org\/json)\//;
const references = new Set();
// Matches comments such as "Method android/view/View.setVisibility:(I)V". javap puts <init> in
// quotes, which are removed so that checkMethod recognises it.
for (const m of javap.matchAll(/\/\/ (Method|InterfaceMethod|Field|class) ([\w/$]+)\.("?<?[\w$]+>?"?):(\S+)/g)) {
  if (platform.test(m[2])) references.add(`${m[1]} ${m[2]} ${m[3].replace(/"/g, '')} ${m[4]}`);
}
for (const m of javap.matchAll(/\/\/ class ([\w/$]+)$/gm)) if (platform.test(m[1])) references.add(`class ${m[1]}`);
// Also catches types that appear only inside descriptors, such as a parameter type whose class is
// not otherwise mentioned.
for (const m of javap.matchAll(/L((?:android|java|org\/json)\/[\w/$]+);/g)) references.add(`class ${m[1]}`);
for (const ref of references) {
  // The parts contain no spaces, so the split is exact. Class references have just two parts and
  // leave name and descriptor undefined.
  const [kind, owner, name, descriptor] = ref.split(' ');
  const cls = owner.replace(/\//g, '.').replace(/\$/g, '.');
  const where = 'app';
  if (kind === 'class') checkClass(cls, where);
  else if (kind === 'Field') checkField(where, cls, name, fromDescriptor(descriptor));
  else {
    const { params: ps, returns } = splitDescriptor(descriptor);
    checkMethod(where, cls, name, ps.map(fromDescriptor), fromDescriptor(returns));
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
