/** Names of members and query parameters that hold secrets. */
const SECRET_NAME =
  /pass(word|phrase)?|token|secret|code|auth|cookie|session|api[-_]?key|credential/i;

export const REDACTED = '[redacted]';

export function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name);
}

/**
 * A copy of a reported value with every member whose name speaks of a secret
 * replaced, down to `depth` levels (deeper parts are left out).
 */
export function redactSecrets(value: unknown, depth = 8): unknown {
  if (Array.isArray(value)) {
    return depth <= 0 ? REDACTED : value.map((item) => redactSecrets(item, depth - 1));
  }
  if (value && typeof value === 'object') {
    if (depth <= 0) return REDACTED;
    const copy: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value as Record<string, unknown>)) {
      copy[key] = isSecretName(key) ? REDACTED : redactSecrets(member, depth - 1);
    }
    return copy;
  }
  return value;
}

/** An address without the query parameters whose names speak of a secret. */
export function withoutSecretParams(url: string): string {
  try {
    const parsed = new URL(url, 'http://placeholder');
    for (const key of [...parsed.searchParams.keys()]) {
      if (isSecretName(key)) parsed.searchParams.delete(key);
    }
    const absolute = /^[a-z][a-z0-9+.-]*:/i.test(url);
    return absolute ? parsed.toString() : `${parsed.pathname}${parsed.search}${parsed.hash}`;
  } catch {
    const at = url.indexOf('?');
    return at === -1 ? url : url.slice(0, at);
  }
}

/** What a client's error report keeps: its known fields, with secrets taken out. */
export function debugReportOf(body: Record<string, unknown>) {
  const report: Record<string, unknown> = {};
  if (typeof body.status === 'number' || typeof body.status === 'string') {
    report.status = body.status;
  }
  if (typeof body.method === 'string') report.method = body.method;
  if (typeof body.url === 'string') report.url = withoutSecretParams(body.url);
  if (body.data !== undefined) report.data = redactSecrets(body.data);
  return report;
}
