/*
 * Reads and changes the tasks of one user's CalDAV account through tsdav, with each request sent
 * by the fetch handed to the constructor. Listing the task lists first checks the login and
 * discovers the account, which is then kept. The other operations need only the address of a list
 * or task, so they skip that discovery. Entity tags read with the tasks go back with updates and
 * deletions, so that a change made elsewhere surfaces as a conflict. Failures of these requests
 * are reported as CaldavError, whose kind tells callers the cases apart.
 */
import {
  calendarQuery,
  createAccount,
  createCalendarObject,
  deleteCalendarObject,
  fetchCalendarObjects,
  fetchCalendars,
  updateCalendarObject,
  type DAVAccount,
  type DAVCalendar,
} from 'tsdav';

import { OutboundError } from './safeFetch.js';

export interface CaldavLogin {
  serverUrl: string;
  username: string;
  password: string;
}

export interface TaskList {
  url: string;
  displayName: string;
  ctag: string | null;
  syncToken: string | null;
}

export interface RemoteObject {
  url: string;
  /**
   * Null when the server gave no tag; updates and deletions then hand the library undefined in its
   * place.
   */
  etag: string | null;
  data: string;
}

/** Why a CalDAV exchange failed, in words for the account site and the service's state. */
export class CaldavError extends Error {
  constructor(
    message: string,
    readonly kind: 'login' | 'unreachable' | 'not-caldav' | 'conflict' | 'refused',
  ) {
    super(message);
  }
}

/**
 * Matches calendar objects that contain a VTODO, so events kept in the same calendar stay out of
 * the results.
 */
const TODO_FILTER = {
  'comp-filter': {
    _attributes: { name: 'VCALENDAR' },
    'comp-filter': { _attributes: { name: 'VTODO' } },
  },
};

/**
 * HTTP Basic credentials: "ann" with password "pw" is joined as "ann:pw" and sent as "Basic
 * YW5uOnB3". Encoding as UTF-8 keeps characters outside ASCII intact.
 */
function authHeader(login: CaldavLogin): Record<string, string> {
  const token = Buffer.from(`${login.username}:${login.password}`, 'utf8').toString('base64');
  return { authorization: `Basic ${token}` };
}

function nameOf(calendar: DAVCalendar): string {
  const name = calendar.displayName;
  if (typeof name === 'string' && name.trim()) return name.trim();
  // Without a usable display name, the last path segment serves: "/dav/ann/My%20Tasks/" loses its
  // trailing slash and gives "My Tasks".
  const tail = decodeURIComponent(
    new URL(calendar.url).pathname.replace(/\/+$/, '').split('/').pop() ?? '',
  );
  return tail || 'Tasks';
}

/** Turns what the client library or the network threw into a CaldavError. */
function explain(error: unknown, serverUrl: string): CaldavError {
  // An error that is already explained keeps its kind and message.
  if (error instanceof CaldavError) return error;
  if (error instanceof OutboundError) {
    // Only a refusal keeps its own kind; timeouts, oversized answers and failed connections all
    // count as unreachable.
    return new CaldavError(error.message, error.kind === 'refused' ? 'refused' : 'unreachable');
  }
  const text = error instanceof Error ? error.message : String(error);
  // Other errors carry no kind to go by, so the message text decides whether the login was at
  // fault.
  if (/401|unauthori[sz]ed|credential/i.test(text)) {
    return new CaldavError('The user name or password is wrong.', 'login');
  }
  return new CaldavError(
    `${new URL(serverUrl).host} did not answer as a CalDAV server (${text}).`,
    'not-caldav',
  );
}

/**
 * One user's CalDAV account, reached through a fetch that enforces the
 * server's limits on outgoing requests.
 */
export class CaldavClient {
  /**
   * Filled by the first successful discovery, so later calls need neither the login check nor the
   * discovery requests.
   */
  private account: DAVAccount | undefined;

  constructor(
    private readonly login: CaldavLogin,
    private readonly safeFetch: typeof fetch,
  ) {}

  private get headers() {
    return authHeader(this.login);
  }

  /** Checks the address and the password first, so a wrong one says so rather than "not found". */
  private async checkLogin(): Promise<void> {
    let answer: Response;
    try {
      // Depth 0 asks about the addressed resource alone, which is enough to learn whether the
      // login is accepted.
      answer = await this.safeFetch(this.login.serverUrl, {
        method: 'PROPFIND',
        headers: { ...this.headers, depth: '0', 'content-type': 'application/xml; charset=utf-8' },
        body: '<?xml version="1.0" encoding="utf-8"?><d:propfind xmlns:d="DAV:"><d:prop><d:current-user-principal/></d:prop></d:propfind>',
      });
    } catch (error) {
      throw explain(error, this.login.serverUrl);
    }
    if (answer.status === 401 || answer.status === 403) {
      throw new CaldavError('The user name or password is wrong.', 'login');
    }
    // WebDAV answers PROPFIND with 207 Multi-Status, so even a plain 200, as from an ordinary web
    // page, means this is no CalDAV address.
    if (answer.status !== 207) {
      throw new CaldavError(
        `${new URL(this.login.serverUrl).host} did not answer as a CalDAV server (HTTP ${answer.status}).`,
        'not-caldav',
      );
    }
  }

  private async davAccount(): Promise<DAVAccount> {
    if (this.account) return this.account;
    await this.checkLogin();
    try {
      this.account = await createAccount({
        account: { accountType: 'caldav', serverUrl: this.login.serverUrl },
        headers: this.headers,
        fetch: this.safeFetch,
      });
    } catch (error) {
      throw explain(error, this.login.serverUrl);
    }
    // Calendars are looked up below the home address, so discovery without one is of no use to
    // taskLists.
    if (!this.account.homeUrl) {
      throw new CaldavError('The server named no calendar home for this user.', 'not-caldav');
    }
    return this.account;
  }

  /** The user's calendars that hold tasks (current principal, its calendar home, VTODO support). */
  async taskLists(): Promise<TaskList[]> {
    const account = await this.davAccount();
    let calendars: DAVCalendar[];
    try {
      calendars = await fetchCalendars({ account, headers: this.headers, fetch: this.safeFetch });
    } catch (error) {
      throw explain(error, this.login.serverUrl);
    }
    // Component names are compared in upper case; a calendar that reports no components is left
    // out.
    return calendars
      .filter((calendar) => (calendar.components ?? []).some((c) => c.toUpperCase() === 'VTODO'))
      .map((calendar) => ({
        url: calendar.url,
        displayName: nameOf(calendar),
        ctag: calendar.ctag ?? null,
        syncToken: calendar.syncToken ?? null,
      }));
  }

  /** The address and entity tag of every task of a list, without their contents. */
  async etags(list: TaskList): Promise<Map<string, string | null>> {
    try {
      const answers = await calendarQuery({
        url: list.url,
        props: { 'd:getetag': {} },
        filters: TODO_FILTER,
        depth: '1',
        headers: this.headers,
        fetch: this.safeFetch,
      });
      const out = new Map<string, string | null>();
      for (const answer of answers) {
        if (!answer.href || !answer.ok) continue;
        // Servers may answer with a bare path such as "/cal/a.ics"; resolving it against the list
        // gives a full address, in the same form as objects() returns.
        const url = new URL(answer.href, list.url).href;
        const etag = answer.props?.getetag;
        // A task without a tag stays in the map with null, so it still counts as present.
        out.set(url, typeof etag === 'string' ? etag : null);
      }
      return out;
    } catch (error) {
      throw explain(error, this.login.serverUrl);
    }
  }

  /** The contents of the named tasks of a list (all of them without names). */
  async objects(list: TaskList, urls?: string[]): Promise<RemoteObject[]> {
    // An empty array asks for nothing and sends no request, whereas leaving the names out asks for
    // all tasks.
    if (urls && urls.length === 0) return [];
    try {
      const found = await fetchCalendarObjects({
        calendar: { url: list.url },
        objectUrls: urls,
        filters: TODO_FILTER,
        useMultiGet: urls !== undefined,
        headers: this.headers,
        fetch: this.safeFetch,
      });
      // Entries without text content are dropped, so the result can be shorter than the names
      // asked for.
      return found
        .filter((object) => typeof object.data === 'string')
        .map((object) => ({
          url: new URL(object.url, list.url).href,
          etag: object.etag ?? null,
          data: object.data as string,
        }));
    } catch (error) {
      throw explain(error, this.login.serverUrl);
    }
  }

  /** Creates a task; the answer's entity tag when the server gives one. */
  async create(list: TaskList, uid: string, data: string): Promise<RemoteObject> {
    // Encoding keeps the uid within one path segment: "a/b" becomes "a%2Fb.ics".
    const filename = `${encodeURIComponent(uid)}.ics`;
    const answer = await this.write(() =>
      createCalendarObject({
        calendar: { url: list.url },
        iCalString: data,
        filename,
        headers: this.headers,
        fetch: this.safeFetch,
      }),
    );
    // Without the closing slash the file name would replace the last segment: "a.ics" against
    // "/cal/tasks" gives "/cal/a.ics", not "/cal/tasks/a.ics".
    return {
      url: new URL(filename, list.url.endsWith('/') ? list.url : `${list.url}/`).href,
      etag: answer.headers.get('etag'),
      data,
    };
  }

  /** Replaces a task only if it is still the version of that entity tag. */
  async update(object: RemoteObject): Promise<string | null> {
    const answer = await this.write(() =>
      updateCalendarObject({
        calendarObject: { url: object.url, etag: object.etag ?? undefined, data: object.data },
        headers: this.headers,
        fetch: this.safeFetch,
      }),
    );
    // Null means the answer carried no tag for the new version.
    return answer.headers.get('etag');
  }

  /** Deletes a task only if it is still the version of that entity tag; a task already gone counts as deleted. */
  async remove(object: { url: string; etag: string | null }): Promise<void> {
    await this.write(
      () =>
        deleteCalendarObject({
          calendarObject: { url: object.url, etag: object.etag ?? undefined },
          headers: this.headers,
          fetch: this.safeFetch,
        }),
      [404],
    );
  }

  /**
   * Sends one change and sorts its outcome: a thrown error goes through explain, a bad status
   * becomes a CaldavError. Statuses in alsoFine pass as success, but 412, 401 and 403 are handled
   * before that list is consulted.
   */
  private async write(send: () => Promise<Response>, alsoFine: number[] = []): Promise<Response> {
    let answer: Response;
    try {
      answer = await send();
    } catch (error) {
      throw explain(error, this.login.serverUrl);
    }
    // 412 Precondition Failed means the entity tag sent along no longer matches the stored task.
    if (answer.status === 412) {
      throw new CaldavError('The task was changed on the CalDAV server meanwhile.', 'conflict');
    }
    if (answer.status === 401 || answer.status === 403) {
      throw new CaldavError('The CalDAV server refused the user name or password.', 'login');
    }
    if (!answer.ok && !alsoFine.includes(answer.status)) {
      throw new CaldavError(
        `The CalDAV server refused the change (HTTP ${answer.status}).`,
        'refused',
      );
    }
    return answer;
  }
}
