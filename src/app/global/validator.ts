// Tests of what the member types into forms.

/** An ftp, http or https scheme, "://" and a non-space character, anywhere in the text. */
export function isUrl(text: unknown): boolean {
  return /(?:ftp|https?):\/\/\S/i.test(String(text ?? ''));
}

const ATOM = '[^\\s@"<>()[\\]\\\\.,;:]+';
const LOCAL = `(?:${ATOM}(?:\\.${ATOM})*|".+")`;
const DOMAIN = '(?:\\[\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\]|(?:[A-Za-z0-9-]+\\.)+[A-Za-z]{2,})';
const EMAIL = new RegExp(`^${LOCAL}@${DOMAIN}$`);

/** The whole text, untrimmed, is a local part, "@" and a domain. */
export function isEmail(text: unknown): boolean {
  return typeof text === 'string' && EMAIL.test(text);
}

/** Absent, or a text that is empty once trimmed. */
export function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  return typeof value === 'string' && value.trim() === '';
}

export const Validator = { isUrl, isEmail, isEmpty };
export default Validator;
