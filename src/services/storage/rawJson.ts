// The members of a JSON array or object as the exact text they were stored with, so that a record
// the app cannot decode can be written back byte for byte beside the ones it can.

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const OPENERS = new Set([0x5b, 0x7b]); // [ {
const CLOSERS = new Set([0x5d, 0x7d]); // ] }

/** The raw texts of the members of the array or object in `text`, which must be valid JSON. */
export function rawMembers(text: string): string[] {
  const members: string[] = [];
  let depth = 0;
  let inString = false;
  let start = 0;
  const take = (end: number) => {
    const member = text.slice(start, end).trim();
    if (member !== '') members.push(member);
  };
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (inString) {
      if (code === BACKSLASH) index += 1;
      else if (code === QUOTE) inString = false;
    } else if (code === QUOTE) {
      inString = true;
    } else if (OPENERS.has(code)) {
      depth += 1;
      if (depth === 1) start = index + 1;
    } else if (CLOSERS.has(code)) {
      depth -= 1;
      if (depth === 0) {
        take(index);
        break;
      }
    } else if (code === COMMA && depth === 1) {
      take(index);
      start = index + 1;
    }
  }
  return members;
}

/** The name of a raw object member ("name": value), read from its leading string. */
export function rawMemberName(member: string): string {
  let index = 1;
  while (member.charCodeAt(index) !== QUOTE) index += member.charCodeAt(index) === BACKSLASH ? 2 : 1;
  return JSON.parse(member.slice(0, index + 1));
}
