/**
 * The e-mail address check of the sign-in and registration forms (the same
 * as the server's), in time linear in the length of the text: the length cap
 * comes first, then one pass over the name before the "@" and plain patterns
 * without nested repetition for the parts after it. At most 254 characters and 64 before the "@"; dot-joined
 * atoms or quoted strings before it; a host name of at least two labels
 * (the last one beginning with a letter) or a bracketed IPv4 / IPv6 address
 * after it. ASCII only, letter case ignored.
 */
const MAX_EMAIL_LENGTH = 254;
const MAX_NAME_LENGTH = 64;
const MAX_LABEL_LENGTH = 63;

const ATOM = /^[\x21\x23-\x27\x2A\x2B\x2D\x2F-\x39\x3D\x3F\x5E-\x7E]$/i;
const QUOTED = /^[\x01-\x08\x0B\x0C\x0E-\x1F\x21\x23-\x5B\x5D-\x7F]$/;
const LABEL = /^[a-z0-9]+(?:-+[a-z0-9]+)*$/i;
const LAST_LABEL = /^[a-z][a-z0-9]*(?:-+[a-z0-9]+)*$/i;
const OCTET = '(?:25[0-5]|2[0-4][0-9]|1[0-9]{2}|[1-9]?[0-9])';
const IPV4 = new RegExp(`^${OCTET}(?:\\.${OCTET}){3}$`);
const HEX_GROUP = /^[a-f0-9]{1,4}$/i;

/** Where the name before the "@" ends (the index of the "@"), or -1 when it is malformed. */
function endOfName(text: string): number {
  let i = 0;
  for (;;) {
    if (text[i] === '"') {
      i += 1;
      for (;;) {
        const char = text[i];
        if (char === undefined) return -1;
        if (char === '"') break;
        if (char === '\\') {
          const next = text.charCodeAt(i + 1);
          if (Number.isNaN(next) || next > 0x7f) return -1;
          i += 2;
        } else if (QUOTED.test(char)) i += 1;
        else return -1;
      }
      i += 1;
    } else {
      const start = i;
      while (i < text.length && ATOM.test(text[i])) i += 1;
      if (i === start) return -1;
    }
    if (text[i] === '@') return i;
    if (text[i] !== '.') return -1;
    i += 1;
  }
}

function isHostName(host: string): boolean {
  const labels = host.split('.');
  if (labels.length < 2) return false;
  return labels.every(
    (label, index) =>
      label.length <= MAX_LABEL_LENGTH &&
      (index === labels.length - 1 ? LAST_LABEL : LABEL).test(label),
  );
}

/** Hex groups of an IPv6 address: 8 alone, or 6 before an IPv4 tail; "::" stands for at least one. */
function isIpv6(text: string): boolean {
  let rest = text;
  let groups = 8;
  const lastColon = rest.lastIndexOf(':');
  if (rest.slice(lastColon + 1).includes('.')) {
    if (!IPV4.test(rest.slice(lastColon + 1))) return false;
    rest = rest.slice(0, lastColon + 1);
    groups = 6;
    // "1:2:3:4:5:6:" keeps its colon as a separator; "::" ends the compressed form.
    if (!rest.endsWith('::')) rest = rest.slice(0, -1);
  }
  const halves = rest.split('::');
  if (halves.length > 2) return false;
  const parts = halves.map((half) => (half === '' ? [] : half.split(':')));
  if (!parts.every((list) => list.every((group) => HEX_GROUP.test(group)))) return false;
  const count = parts.reduce((sum, list) => sum + list.length, 0);
  return halves.length === 1 ? count === groups : count <= groups - 2;
}

function isAddressLiteral(literal: string): boolean {
  if (IPV4.test(literal)) return true;
  return /^ipv6:/i.test(literal) && isIpv6(literal.slice(5));
}

/** Whether `text` is a well-formed e-mail address (see above). */
export function isValidEmail(text: unknown): boolean {
  if (typeof text !== 'string' || text.length === 0 || text.length > MAX_EMAIL_LENGTH) return false;
  const at = endOfName(text);
  if (at <= 0 || at > MAX_NAME_LENGTH) return false;
  const domain = text.slice(at + 1);
  if (domain.startsWith('[') && domain.endsWith(']')) return isAddressLiteral(domain.slice(1, -1));
  return isHostName(domain);
}
