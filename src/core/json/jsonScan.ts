import { JsonReadError } from './JsonReadError';

/** How deeply a document may nest: real ones stay far below it, and every reader's recursion stays within the stack. */
export const maxJsonDepth = 200;

/** A value nested deeper than the readers go. */
export class JsonTooDeepError extends JsonReadError {
  constructor(key: string, opening: string) {
    super(key, `nested at most ${maxJsonDepth} levels deep`, opening === '[' ? [] : {});
    this.message = `"${key}" is nested deeper than ${maxJsonDepth} levels`;
    this.name = 'JsonTooDeepError';
  }
}

const quote = 0x22;
const backslash = 0x5c;
const comma = 0x2c;
const openBrace = 0x7b;
const closeBrace = 0x7d;
const openBracket = 0x5b;
const closeBracket = 0x5d;
const dot = 0x2e;
const isDigit = (c: number) => c >= 0x30 && c <= 0x39;
// Sixteen digits may be more than an integer holds exactly.
const longestExactDigits = 15;

/** The index of the quote that closes the string opened at start (the text's length when none does). */
function stringEnd(text: string, start: number): number {
  let at = start;
  for (;;) {
    at = text.indexOf('"', at + 1);
    if (at < 0) return text.length;
    let backslashes = 0;
    while (text.charCodeAt(at - 1 - backslashes) === backslash) backslashes++;
    if (backslashes % 2 === 0) return at;
  }
}

/**
 * One pass over JSON text, skipping string contents: whether any number token is written as a real
 * (".", "e") or is too long to hold exactly, so only such texts need the reader that keeps kinds.
 * Throws JsonTooDeepError, naming where, for nesting past maxJsonDepth. Malformed text is left to the parser.
 */
export function needsNumberKinds(text: string): boolean {
  let depth = 0;
  let kinds = false;
  const length = text.length;
  for (let i = 0; i < length; i++) {
    const c = text.charCodeAt(i);
    if (c === quote) {
      i = stringEnd(text, i);
    } else if (c === openBrace || c === openBracket) {
      if (++depth > maxJsonDepth) throw new JsonTooDeepError(pathAt(text, i), text.charAt(i));
    } else if (c === closeBrace || c === closeBracket) {
      depth--;
    } else if (!kinds && isDigit(c)) {
      let end = i + 1;
      while (end < length && isDigit(text.charCodeAt(end))) end++;
      const next = text.charCodeAt(end);
      kinds = next === dot || next === 0x65 || next === 0x45 || end - i > longestExactDigits;
      i = end - 1;
    }
  }
  return kinds;
}

interface Frame {
  array: boolean;
  index: number;
  key: string;
  expectsKey: boolean;
}

/** The key path of the value that starts at end, e.g. "pages[2].attributes.x[0]", shortened past eight steps. */
function pathAt(text: string, end: number): string {
  const frames: Frame[] = [];
  for (let i = 0; i < end; i++) {
    const c = text.charCodeAt(i);
    const top = frames[frames.length - 1];
    if (c === quote) {
      const close = stringEnd(text, i);
      if (top && !top.array && top.expectsKey) {
        top.key = text.slice(i + 1, close);
        top.expectsKey = false;
      }
      i = close;
    } else if (c === openBrace || c === openBracket) {
      frames.push({ array: c === openBracket, index: 0, key: '', expectsKey: true });
    } else if (c === closeBrace || c === closeBracket) {
      frames.pop();
    } else if (c === comma && top) {
      if (top.array) top.index++;
      else top.expectsKey = true;
    }
  }
  const steps = frames.map((frame, n) => (frame.array ? `[${frame.index}]` : n === 0 ? frame.key : `.${frame.key}`));
  return steps.length > 8 ? `${steps.slice(0, 6).join('')}…` : steps.join('') || 'the JSON text';
}

/**
 * The texts of the elements of a JSON array, cut at its top-level commas without reading them, so
 * that each can be read alone; undefined for text that is no array. What an element holds is left to
 * its reader, but an array that is not closed, or text after it, is a SyntaxError here.
 */
export function arrayElementTexts(text: string): string[] | undefined {
  const start = text.search(/\S/);
  if (start < 0 || text.charCodeAt(start) !== openBracket) return undefined;
  const elements: string[] = [];
  let depth = 0;
  let from = start + 1;
  for (let i = from; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === quote) {
      i = stringEnd(text, i);
    } else if (c === openBrace || c === openBracket) {
      depth++;
    } else if ((c === closeBrace || c === closeBracket) && depth > 0) {
      depth--;
    } else if (c === closeBracket) {
      const last = text.slice(from, i);
      if (elements.length > 0 || last.trim() !== '') elements.push(last);
      if (text.slice(i + 1).trim() !== '') throw new SyntaxError('unexpected text after the JSON array');
      return elements;
    } else if (c === comma && depth === 0) {
      elements.push(text.slice(from, i));
      from = i + 1;
    }
  }
  throw new SyntaxError('the JSON array is not closed');
}

// A JSON number token, as the grammar allows it.
const numberToken = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;
const isNumberChar = (c: number) => isDigit(c) || c === 0x2d || c === 0x2b || c === dot || c === 0x65 || c === 0x45;

/**
 * The text with each number token, outside the strings, written as the string `${mark}<its index>`
 * (mark as JSON text),
 * with the tokens in order: the native reader then reads the text, and the reviver gives each number
 * the kind its own text says. Throws SyntaxError for a token that is no JSON number.
 */
export function markNumbers(text: string, mark: string): { marked: string; tokens: string[] } {
  const tokens: string[] = [];
  let marked = '';
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === quote) {
      i = stringEnd(text, i);
    } else if (isDigit(c) || c === 0x2d) {
      let end = i + 1;
      while (end < text.length && isNumberChar(text.charCodeAt(end))) end++;
      const token = text.slice(i, end);
      if (!numberToken.test(token)) throw new SyntaxError(`"${token}" is no JSON number`);
      marked += `${text.slice(from, i)}"${mark}${tokens.length}"`;
      tokens.push(token);
      from = end;
      i = end - 1;
    }
  }
  return { marked: marked + text.slice(from), tokens };
}
